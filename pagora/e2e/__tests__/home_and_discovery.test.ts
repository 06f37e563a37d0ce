/**
 * @jest-environment node
 */
import type { Page } from 'playwright-core';
import { contrastRatio } from '../../core/library/theme/contrast';
import { E2eWorld } from '../../test/e2e/e2e_world';

jest.setTimeout(120_000);

// The site is seeded twice, so a title of the site shows in two stored sources of one host id.
const SOURCES = 4;

// All the tests use one page and one signed-in account, in the order written. The first signs in,
// the later ones return to a screen with the tab bar, and the theme chosen in one test stays in
// force for the next until another is picked.
describe('home and discovery on the demo catalogue', () => {
  let world: E2eWorld;
  let page: Page;

  beforeAll(async () => {
    world = await E2eWorld.start({ demoSourceCount: SOURCES });
    // The account must be in the backend before the first test signs in with it.
    world.backend.addUser({ email: 'leo@example.com', password: 'senha-do-leo-e2e', name: 'Leo' });
    await world.newProfile();
    page = await world.newPage();
  }, 300_000);

  afterAll(async () => {
    await world?.close();
  });

  // Narrows a search to one source's section, because the same title can appear under several
  // sources and a bare text search would then match more than one element. It searches the whole
  // page; the tests of the search and genre screens look inside those screens instead.
  const section = (name: string) => page.getByTestId(`source-section-${name}`);

  test('after sign-in the home shows the latest releases of the demo sources', async () => {
    await page.getByTestId('auth-page').waitFor({ timeout: 30_000 });
    await page.getByTestId('auth-login').click();
    await page.getByTestId('login-email').fill('leo@example.com');
    await page.getByTestId('login-password').fill('senha-do-leo-e2e');
    await page.getByTestId('login-submit').click();
    await page.getByTestId('home-page').waitFor({ timeout: 30_000 });
    await page.getByText('Gêneros').first().waitFor();
    await world.screenshot(page, 'home-01-loading');
    await section('Recanto Scans').getByText('Ver Todos').waitFor({ timeout: 30_000 });
    await section('Recanto Scans').getByText('O Farol de Itapoã').waitFor();
    // The card's cover needs no header of ours: the browser loads it from its address, and it fills its rounded 130 x 200 box.
    const cover = section('Recanto Scans').getByLabel('O Farol de Itapoã').getByTestId('container-manga');
    // Runs inside the browser, so it can use nothing from this file but its argument. A picture
    // that failed to load also counts as complete; only a natural width above 0 shows that it was
    // really decoded.
    const fetched = (picture: Element) => /^https?:\/\/127\.0\.0\.1:\d+\//.test((picture as HTMLImageElement).src) && (picture as HTMLImageElement).complete && (picture as HTMLImageElement).naturalWidth > 0;
    // The element handle arrives in the function as the DOM element itself, and the check is
    // repeated until it holds.
    await page.waitForFunction(fetched, await cover.elementHandle(), { timeout: 30_000 });
    // The four values are picked out in the browser because a style object cannot be handed back
    // to the test as it is. They are the laid-out size in pixels and the computed fit and corner
    // radius.
    expect(await cover.evaluate((picture) => { const style = getComputedStyle(picture); return [picture.getBoundingClientRect().width, picture.getBoundingClientRect().height, style.objectFit, style.borderRadius]; })).toEqual([130, 200, 'cover', '20px']);
    await world.screenshot(page, 'home-02-sections');
    await page.mouse.move(200, 500);
    // Brings the sections further down into view; the pointer was placed over the list first,
    // since the wheel acts on what lies beneath it.
    await page.mouse.wheel(0, 700);
    await section('MangaDex').getByText('Ver Todos').waitFor({ timeout: 30_000 });
    await world.screenshot(page, 'home-03-more-sections');
    // More than the 700 pixels scrolled down, so the list stops at its top and the next test finds
    // the first section in view.
    await page.mouse.wheel(0, -2000);
  });

  test('"Ver Todos" of a source opens all its titles', async () => {
    await section('Recanto Scans').getByRole('button', { name: 'Ver Todos: Recanto Scans' }).click();
    const all = page.getByTestId('all-mangas-page');
    await all.getByText('O Farol de Itapoã').waitFor();
    // A lower bound and not an exact number, so titles added to the catalogue do not break the
    // test.
    expect(await all.getByTestId('card-manga').count()).toBeGreaterThanOrEqual(5);
    await world.screenshot(page, 'home-04-all-mangas');
    await all.getByRole('button', { name: 'Voltar' }).click();
    // Waits until the list is gone, so the next test does not act on a page that is still closing.
    await page.getByTestId('all-mangas-page').waitFor({ state: 'detached' });
  });

  test('a search finds a title in two sources, a section per source; an empty search changes nothing', async () => {
    await page.getByTestId('home-search-box').click();
    const search = page.getByTestId('search-page');
    await search.getByText('Tente pesquisar alguma coisa.').waitFor();
    await world.screenshot(page, 'search-01-idle');
    await search.getByPlaceholder('Pesquisar').press('Enter');
    // The idle text still standing after Enter shows that the empty field started no search.
    await search.getByText('Tente pesquisar alguma coisa.').waitFor();
    // The blanks around the word are deliberate: the field is expected to hold "farol" without
    // them once the search has run.
    await search.getByPlaceholder('Pesquisar').fill('  farol ');
    await search.getByPlaceholder('Pesquisar').press('Enter');
    await search.getByTestId('source-section-Recanto Scans').getByText('O Farol de Itapoã').waitFor({ timeout: 30_000 });
    await search.getByTestId('source-section-MangaDex').getByText('O Farol de Itapoã').waitFor({ timeout: 30_000 });
    // A source with no match keeps its section and says so, instead of dropping out of the
    // results.
    await search.getByTestId('source-section-Sarau Novels').getByText('Vazio ou não encontrado:').waitFor({ timeout: 30_000 });
    expect(await search.getByPlaceholder('Pesquisar').inputValue()).toBe('farol');
    await world.screenshot(page, 'search-02-results');
    // The field's prefix is a back arrow while it has the focus.
    await search.getByPlaceholder('Pesquisar').click();
    await search.getByRole('button', { name: 'Voltar' }).click();
    await page.getByTestId('search-page').waitFor({ state: 'detached' });
  });

  test('a genre of the strip opens its listing', async () => {
    await page.getByRole('button', { name: 'Ver Todos: Gêneros' }).click();
    const genres = page.getByTestId('all-genders-page');
    await genres.getByRole('button', { name: 'Comédia' }).waitFor();
    await world.screenshot(page, 'genres-01-all');
    await genres.getByRole('button', { name: 'Comédia' }).click();
    const genre = page.getByTestId('generos-page');
    await genre.getByRole('heading', { name: 'Comédia' }).waitFor();
    await genre.getByTestId('source-section-MangaDex').getByText('Noites de São João').waitFor({ timeout: 30_000 });
    await genre.getByTestId('source-section-Sarau Novels').getByText('O Mago do Mercadão').waitFor({ timeout: 30_000 });
    await world.screenshot(page, 'genres-02-listing');
    // The pages are closed in reverse order, the listing first and then the list of genres. Each
    // "Voltar" is looked for inside its own page, as both have one.
    await genre.getByRole('button', { name: 'Voltar' }).click();
    await genres.getByRole('button', { name: 'Voltar' }).click();
    await page.getByTestId('home-page').waitFor();
  });

  test('the sources page lists the sources with a rating', async () => {
    await page.getByRole('tab', { name: 'Config' }).click();
    await page.getByRole('button', { name: 'Hosts' }).click();
    await page.getByText('Hosts disponiveis').waitFor({ timeout: 30_000 });
    // Waits for a measured time on one card, so that the ratings read next are not taken before
    // the measuring has begun.
    await page.getByTestId('card-host-MangaDex').getByText(/ms$/).waitFor({ timeout: 30_000 });
    const ratings = await page.getByTestId('ping-host').allTextContents();
    // Each stored source has its own rating, so the count equals the number of seeded sources, 4.
    expect(ratings).toHaveLength(SOURCES);
    // The text of nested elements is joined without a space, so the rating and its time run
    // together, as in "Bom120 ms".
    expect(ratings.every((text) => /^(Exelente|Bom|Mediano|Ruim|sem dados)\d+ ms$/.test(text))).toBe(true);
    await world.screenshot(page, 'hosts-01-rated');
    // Typed in capitals to show that the filter ignores case: it must still find MangaDex.
    await page.getByPlaceholder('Pesquisar').fill('MANGA');
    await page.getByTestId('card-host-Recanto Scans').waitFor({ state: 'detached' });
    // The pattern matches the cards by the start of their id, so this counts the cards of all
    // sources; one is left.
    expect(await page.getByTestId(/^card-host-/).count()).toBe(1);
    await world.screenshot(page, 'hosts-02-filtered');
    // The page's own back arrow (the focused field's prefix would close it too).
    await page.getByRole('button', { name: 'Voltar' }).first().click();
    await page.getByText('Hosts disponiveis').waitFor({ state: 'detached' });
  });

  test('the settings tab changes the theme, and it survives a reload', async () => {
    await page.getByRole('tab', { name: 'Config' }).click();
    // Reads the heading's current colour at each call. The colour stands for the theme: it is
    // taken before the change, after it and after the reload.
    const heading = () => page.getByRole('heading', { name: 'Configurações' }).evaluate((node) => getComputedStyle(node).color);
    const before = await heading();
    await world.screenshot(page, 'config-01-tab');
    await page.getByRole('button', { name: 'Mudar tema' }).click();
    await page.getByTestId('change-theme').waitFor();
    await page.getByRole('button', { name: 'Light', exact: true }).click();
    // The function runs in the browser and cannot see the variable before, so the old colour is
    // passed as an argument. While the heading is missing the result is false and the polling goes
    // on, so the colour is read below only after the theme has been applied.
    await page.waitForFunction(
      (old) => {
        const node = Array.from(document.querySelectorAll('[role="heading"]')).find((element) => element.textContent === 'Configurações');
        return node !== undefined && getComputedStyle(node).color !== old;
      },
      before,
    );
    await world.screenshot(page, 'config-02-theme-sheet');
    const light = await heading();
    await page.reload();
    await page.getByTestId('home-page').waitFor({ timeout: 30_000 });
    await page.getByRole('tab', { name: 'Config' }).click();
    await page.getByRole('heading', { name: 'Configurações' }).waitFor();
    await world.screenshot(page, 'config-03-after-reload');
    // After the reload the page can only know the theme from what was stored, so the same colour
    // shows that the choice was kept.
    expect(await heading()).toBe(light);
  });

  test("in the Twilight theme the tab bar's icons and labels read on the bar", async () => {
    await page.getByRole('tab', { name: 'Config' }).click();
    await page.getByRole('button', { name: 'Mudar tema' }).click();
    await page.getByTestId('change-theme').waitFor();
    await page.getByRole('button', { name: 'Twilight', exact: true }).click();
    // Twilight's marked surface is its pink.
    await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-testid="home-tab-bar"]')!).backgroundColor === 'rgb(254, 81, 109)');
    await world.screenshot(page, 'config-04-twilight');
    // Gathers in one pass, inside the browser, the colour of each icon and label, the surface it
    // lies on and the contrast it needs. The contrast is worked out afterwards in the test, where
    // contrastRatio is available.
    const painted = await page.getByTestId('home-tab-bar').evaluate((bar) => {
      // What an element is drawn on: the nearest painted box around it (the selected tab's icon sits on its pill).
      const surface = (element: Element): string => {
        for (let at: Element | null = element; at !== null; at = at.parentElement) {
          // An element without a background reports a fully transparent colour, so the walk moves
          // on to its parent. If nothing up to the root is painted, black is taken.
          const colour = getComputedStyle(at).backgroundColor;
          if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
        }
        return 'rgb(0, 0, 0)';
      };
      return {
        bar: getComputedStyle(bar).backgroundColor,
        inks: Array.from(bar.querySelectorAll('[role="tab"]')).flatMap((tab) => {
          // Both are texts: the icon's glyph first, the label last.
          const texts = Array.from(tab.querySelectorAll('[dir="auto"]'));
          // A tab with a single text has only a label, so no icon is recorded for it; the first
          // text is an icon only when there are two or more.
          const icon = texts.length > 1 ? texts[0]! : null;
          const label = texts[texts.length - 1] ?? null;
          // 3 and 4.5 are the minimum contrast ratios that WCAG level AA sets for graphics and for
          // normal text.
          return [
            ...(icon === null ? [] : [{ what: `icon of ${tab.getAttribute('aria-label')}`, color: getComputedStyle(icon).color, on: surface(icon), minimum: 3 }]),
            ...(label === null ? [] : [{ what: `label ${label.textContent}`, color: getComputedStyle(label).color, on: surface(label), minimum: 4.5 }]),
          ];
        }),
      };
    });
    // Makes sure the bar's five labels were found. With an empty list the contrast check below
    // would pass without having tested anything.
    expect(painted.inks.filter((ink) => ink.what.startsWith('label'))).toHaveLength(5);
    // Packs a CSS colour into the number contrastRatio takes, with full opacity in the top byte:
    // rgb(254, 81, 109) becomes 0xfffe516d. Bitwise operators give signed results in JavaScript,
    // so >>> 0 turns the negative number back into a positive one.
    const argb = (css: string) => {
      const [red, green, blue] = css.match(/\d+/g)!.map(Number);
      return (0xff000000 | (red! << 16) | (green! << 8) | blue!) >>> 0;
    };
    // Keeps the failing entries instead of a yes or no, so the comparison with an empty list names
    // the icon or label and its colours.
    const illegible = painted.inks.filter((ink) => contrastRatio(argb(ink.color), argb(ink.on)) < ink.minimum);
    // The labels lie on the bar itself.
    expect(painted.inks.filter((ink) => ink.what.startsWith('label')).every((ink) => ink.on === painted.bar)).toBe(true);
    expect(illegible).toEqual([]);
  });

  test('a cover the site cannot give shows the error picture; the others their own', async () => {
    // Only this one cover is answered with an error. The pattern stops at the dot after the name,
    // so it holds for any file extension.
    await page.route(/\/capa\/o-farol-de-itapoa\./, (route) => route.fulfill({ status: 404, contentType: 'text/html', body: '<h1>Not Found</h1>' }));
    try {
      // The covers are on the page already; the reload makes the app ask for them again with the
      // route in place.
      await page.reload();
      await page.getByRole('tab', { name: 'Home' }).click();
      const card = (title: string) => section('Recanto Scans').getByLabel(title).getByTestId('container-manga');
      // Waits for the picture's address to change to the bundled error picture, which happens only
      // after the failed answer has arrived.
      await page.waitForFunction((picture) => (picture as HTMLImageElement).src.includes('erro-capa'), await card('O Farol de Itapoã').elementHandle(), { timeout: 30_000 });
      const other = card('O Detetive de Ouro Preto');
      await page.waitForFunction((picture) => (picture as HTMLImageElement).complete && (picture as HTMLImageElement).naturalWidth > 0, await other.elementHandle(), { timeout: 30_000 });
      // A picture that loads could also be the error picture, so the address is checked too: this
      // card must still show its own cover.
      expect(await other.getAttribute('src')).toMatch(/\/capa\/o-detetive-de-ouro-preto\./);
      await world.screenshot(page, 'home-05-broken-cover');
    } finally {
      // The page is shared by the whole suite, so the route is removed even when a check above
      // fails.
      await page.unrouteAll();
    }
  });
});
