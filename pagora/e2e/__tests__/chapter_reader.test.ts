/**
 * @jest-environment node
 */
import type { Page } from 'playwright-core';
import { HostId } from 'sdk_pagora';
import { E2eWorld } from '../../test/e2e/e2e_world';
import { paddedPng } from '../../test/e2e/padded_png';
import { readerPageInView, scrollReaderTo } from '../../test/e2e/reader_scrolling';

// Applies to each test and hook that sets no limit of its own; the start of the world below gets
// 300 seconds.
jest.setTimeout(180_000);

// A title of the demo API service with 6 chapters of 7 pages.
const mangaHref = 'obra-cronicas-da-mata-atlantica';
const novelHref = 'cartas-para-a-lua';

// One world serves all the tests, while each test gets a new profile and its own tab. A test
// reaches the reader through openChapter or, in one case, through the title page, then drives it
// with mouse and labels. Routes are set on the tab, so a source cut off in one test answers again
// in the next.
describe('the chapter reader in Chromium', () => {
  let world: E2eWorld;

  beforeAll(async () => {
    world = await E2eWorld.start();
  }, 300_000);

  beforeEach(async () => {
    await world.newProfile();
  });

  afterAll(async () => {
    await world?.close();
  });

  // The tab of the running test, kept outside it so that afterEach can close it even when the test
  // fails halfway.
  let open: Page | undefined;

  afterEach(async () => {
    // Closing the tab frees the local store for the next one.
    await open?.close().catch(() => undefined);
    // Cleared so that a test failing before it opens a tab does not have the previous one closed a
    // second time.
    open = undefined;
  });

  /** A page of the app once the start-up loading has stored the sources. */
  async function startedPage(): Promise<Page> {
    const page = await world.newPage();
    // Stored before the wait below: if the start-up times out, afterEach still has the tab to
    // close.
    open = page;
    await page.getByTestId('auth-page').waitFor({ timeout: 40_000 });
    return page;
  }

  // Opens a chapter through the hook the app exposes to these tests, without walking through the
  // screens. It returns once the reader is on screen, which does not mean that its pages have
  // loaded, so callers wait for a picture or a text themselves.
  async function openChapter(page: Page, idHost: number, href: string, chapter: string): Promise<void> {
    // The script is sent as text. JSON.stringify turns the two strings into quoted literals, so a
    // quote in a value could not break the script; the host id is a number and goes in as it is.
    await page.evaluate(`globalThis.__pagoraE2e.openChapter(${idHost}, ${JSON.stringify(href)}, ${JSON.stringify(chapter)})`);
    await page.getByTestId('leitor').waitFor({ timeout: 20_000 });
  }

  /** Closes the first-use hint when it is up. */
  async function dismissHint(page: Page): Promise<void> {
    const hint = page.getByText('Clique e segure na tela para mostrar as opção do leitor');
    // isVisible answers at once and does not wait, so a hint that comes up later stays open. A
    // test that must have seen the hint waits for it first.
    if (await hint.isVisible().catch(() => false)) await page.getByText('OK', { exact: true }).click();
  }

  test('from the title page: "Começar Agora" opens the reader, and back on the title page reading goes on', async () => {
    const page = await startedPage();
    await page.getByTestId('auth-explore').click();
    await page.getByTestId('home-page').waitFor({ timeout: 60_000 });
    // A title can occur more than once in a section, and a click on several matches is an error,
    // hence first().
    await page.getByTestId('source-section-Recanto Scans').getByLabel('O Farol de Itapoã').first().click({ timeout: 30_000 });
    const titlePage = page.getByTestId('index-manga-page');
    await titlePage.getByText('Começar Agora').click({ timeout: 30_000 });
    await page.getByTestId('leitor').waitFor({ timeout: 20_000 });
    await dismissHint(page);
    await page.getByTestId('pagina-imagem').first().waitFor({ timeout: 20_000 });
    await world.screenshot(page, 'reader-00-from-title-page');
    await page.getByTestId('barra-topo').getByLabel('Voltar').click();
    // The same button read "Começar Agora" before the reader was opened, so the new wording shows
    // that the title page took up the reading progress without being reloaded.
    await titlePage.getByText('Continuar Lendo').waitFor({ timeout: 20_000 });
  });

  test('scroll mode: the chapter reads to its end and the arrow opens the next chapter', async () => {
    const page = await startedPage();
    await openChapter(page, HostId.mangaDex, mangaHref, '1');
    // Waits for the hint explicitly, both to prove that a new profile gets it and so that
    // dismissHint, which does not wait, finds it.
    await page.getByText('Clique e segure na tela para mostrar as opção do leitor').waitFor();
    await world.screenshot(page, 'reader-01-hint');
    await dismissHint(page);
    await page.getByTestId('pagina-imagem').first().waitFor({ timeout: 20_000 });
    // The exact match matters for a chapter title: without it, "Capitulo 1" would also match any
    // longer number that starts with 1.
    await expect(page.getByText('Capitulo 1', { exact: true }).isVisible()).resolves.toBe(true);
    await world.screenshot(page, 'reader-02-scroll-mode');

    // Scrolling hides the bar; the end of the chapter brings it back with the chapter arrows.
    await page.mouse.move(200, 400);
    // Wheel events go to whatever lies under the pointer, which is why the mouse was moved over
    // the pages first.
    await page.mouse.wheel(0, 300);
    await page.getByTestId('leitor-opcoes').waitFor({ state: 'detached' });
    // Scrolls in steps because the height of the chapter is not known beforehand. It stops as soon
    // as the arrow shows and at the latest after 60 steps of 900 pixels, 54,000 in all, so a
    // missing arrow cannot keep it running for ever.
    for (let step = 0; step < 60 && !(await page.getByLabel('Próximo capítulo').isVisible().catch(() => false)); step++) {
      await page.mouse.wheel(0, 900);
      await page.waitForTimeout(120);
    }
    // The loop can also end by running out of steps; this wait then fails with the name of the
    // missing arrow.
    await page.getByLabel('Próximo capítulo').waitFor({ timeout: 10_000 });
    // Page ids count from 0, so pagina-6 is the last of the chapter's 7 pages.
    await expect(page.getByTestId('pagina-6').isVisible()).resolves.toBe(true);
    await world.screenshot(page, 'reader-03-end-of-chapter');
    await page.getByLabel('Próximo capítulo').click();
    await page.getByText('Capitulo 2', { exact: true }).waitFor({ timeout: 20_000 });
    await page.getByTestId('pagina-imagem').first().waitFor({ timeout: 20_000 });
    await world.screenshot(page, 'reader-04-next-chapter');

    await page.getByLabel('Capítulos').click();
    await page.getByTestId('sumario').waitFor();
    await world.screenshot(page, 'reader-05-drawer');
    // The click is aimed near the right edge, since the middle of the closing area could lie under
    // the open drawer.
    await page.getByLabel('Fechar capítulos').click({ position: { x: 380, y: 400 } });
    await page.getByLabel('Configurações').click();
    await page.getByText('Qualidade das páginas').waitFor();
    await world.screenshot(page, 'reader-06-quality-sheet');
    await page.getByTestId('overlay-barrier').click({ position: { x: 200, y: 100 } });

    // A chapter whose pages cannot be had shows the error view; "Voltar" closes the reader.
    await page.route(/\/at-home\//, (route) => route.abort('connectionrefused'));
    // The route above is in place before this press, so the requests for chapter 3 meet it, while
    // chapter 2 was loaded before and is unaffected.
    await page.getByLabel('Próximo capítulo').click();
    await page.getByText('Voltar', { exact: true }).waitFor({ timeout: 20_000 });
    await world.screenshot(page, 'reader-07-chapter-error');
    await page.getByText('Voltar', { exact: true }).click();
    await page.getByTestId('leitor-erro').waitFor({ state: 'detached' });
  });

  /** Where the gallery stands: its scroll offset in pixels. */
  const galleryOffset = (page: Page) => page.evaluate(`document.querySelector('[data-testid="leitor-paginas"]').scrollLeft`) as Promise<number>;

  /** A mouse drag from one point to another, in steps, as a reader's hand moves. */
  async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // The 12 steps send a series of move events. A single jump would give the gallery one event
    // between press and release, unlike a real drag.
    await page.mouse.move(to.x, to.y, { steps: 12 });
    await page.mouse.up();
  }

  test('page mode: a drag turns to the next page, a double tap zooms it, and a zoomed page pans instead of turning', async () => {
    const page = await startedPage();
    await openChapter(page, HostId.mangaDex, mangaHref, '3');
    await dismissHint(page);
    await page.getByLabel('Modo página').click();
    // The id carries both the page's index and its zoom state, so waiting for galeria-0-normal or
    // galeria-1-zoom checks the two together.
    await page.getByTestId('galeria-0-normal').waitFor({ timeout: 20_000 });
    await page.getByTestId('pagina-galeria').first().waitFor({ timeout: 20_000 });
    await world.screenshot(page, 'reader-08-page-mode');

    await drag(page, { x: 300, y: 400 }, { x: 100, y: 400 });
    // One page is 412 pixels wide here, so an offset of 412 means exactly one page was turned.
    // Polling with a tolerance of 2 pixels waits for the turn to settle.
    await page.waitForFunction(`Math.abs(document.querySelector('[data-testid="leitor-paginas"]').scrollLeft - 412) < 2`);
    await page.getByTestId('galeria-1-normal').getByLabel('Página').dblclick();
    await page.getByTestId('galeria-1-zoom').waitFor({ timeout: 5_000 });
    await world.screenshot(page, 'reader-09-page-zoomed');
    // This drag goes 240 pixels to the left, more than the 200 that turned the page above. If the
    // offset still stands at 412, the zoomed page took the movement for itself.
    await drag(page, { x: 300, y: 400 }, { x: 60, y: 300 });
    // There is nothing to wait for when no turn is expected, so a fixed pause gives a wrong turn
    // the time to show.
    await page.waitForTimeout(300);
    await expect(galleryOffset(page)).resolves.toBeCloseTo(412, 0);
    await expect(page.getByTestId('galeria-1-zoom').isVisible()).resolves.toBe(true);

    // Back to scroll mode for the next readers; the mode is stored for every title.
    await page.getByTestId('galeria-1-zoom').getByLabel('Página').click({ delay: 700 });
    await page.getByLabel('Modo rolagem').click();
    await page.getByTestId('leitor-scroll').waitFor();
  });

  test('at 1280 × 800 every page picture fits the app column in both modes, held as a blob, and page mode turns by drag', async () => {
    const page = await startedPage();
    // The window is widened before the chapter opens, so the reader is laid out at this size from
    // the start.
    await page.setViewportSize({ width: 1280, height: 800 });
    await openChapter(page, HostId.mangaDex, mangaHref, '2');
    await dismissHint(page);
    await page.getByTestId('pagina-imagem').first().waitFor({ timeout: 20_000 });
    // The reader's box is the measure for everything below: its position and width give the limits
    // for the pictures and the distance of a page turn.
    const column = (await page.getByTestId('leitor').boundingBox())!;
    expect(column.width).toBeLessThanOrEqual(480);
    /** The page pictures on screen, as the browser lays them out. */
    const pictures = () =>
      page.evaluate(`Array.from(document.querySelectorAll('[data-testid="leitor"] img')).map((image) => {
        const box = image.getBoundingClientRect();
        return { left: box.left, right: box.right, width: box.width, src: image.src.slice(0, 5) };
      }).filter((box) => box.width > 0 && box.right > 0 && box.left < innerWidth)`) as Promise<{ left: number; right: number; width: number; src: string }[]>;
    // Allows one pixel of rounding on each side. With a column of 480 pixels starting at 400, the
    // front page spans 400 to 880 and passes; the next one spans 880 to 1360, which is still
    // partly inside the 1280 window and so gets listed, but fails here.
    const inColumn = (box: { left: number; right: number }) => box.left >= column.x - 1 && box.right <= column.x + column.width + 1;

    // The pages in view have come (a page still on its way shows the bundled loading picture).
    await page
      .waitForFunction(`Array.from(document.querySelectorAll('[data-testid="leitor"] [data-testid="pagina-carregando"]')).every((box) => { const at = box.getBoundingClientRect(); return at.bottom <= 0 || at.top >= innerHeight || at.right <= 0 || at.left >= innerWidth; })`, undefined, { timeout: 20_000 })
      .catch(() => undefined);
    // The wait above may time out without failing the test; the checks that follow then judge
    // whatever is on screen and report the values they found.
    let shown = await pictures();
    // Without this, an empty list would satisfy the next two checks.
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.filter((box) => !inColumn(box))).toEqual([]);
    // The sources were cut to five characters, the length of "blob:". Comparing whole lists shows
    // in a failure which picture had another kind of address.
    expect(shown.map((box) => box.src)).toEqual(shown.map(() => 'blob:'));
    await world.screenshot(page, 'reader-15-desktop-scroll-mode');

    await page.getByLabel('Modo página').click();
    await page.getByTestId('pagina-galeria').first().waitFor({ timeout: 20_000 });
    await page.waitForTimeout(300);
    shown = await pictures();
    // The page in front fills the column; its neighbours wait beside it, clipped by the column.
    expect(shown.filter(inColumn)).toHaveLength(1);
    expect(shown.every((box) => box.width <= column.width + 1)).toBe(true);
    await world.screenshot(page, 'reader-16-desktop-page-mode');

    const middle = { x: column.x + column.width / 2, y: 400 };
    // Starts 150 pixels right of the middle and ends 150 left of it, which keeps the 300-pixel
    // drag within a 480-pixel column.
    await drag(page, { x: middle.x + 150, y: 400 }, { x: middle.x - 150, y: 400 });
    // As in the narrow window, one turn moves the gallery by one page width, which here is the
    // measured width of the column.
    await page.waitForFunction(`Math.abs(document.querySelector('[data-testid="leitor-paginas"]').scrollLeft - ${column.width}) < 2`);
    await page.getByTestId('galeria-1-normal').waitFor();
    shown = await pictures();
    expect(shown.filter(inColumn)).toHaveLength(1);
    await world.screenshot(page, 'reader-17-desktop-page-turned');
    // And back, by a drag the other way.
    await drag(page, { x: middle.x - 150, y: 400 }, { x: middle.x + 150, y: 400 });
    await page.waitForFunction(`document.querySelector('[data-testid="leitor-paginas"]').scrollLeft < 2`);
  });

  test('scroll mode decodes picture pages into canvases at the width of the quality, no wider than their own, and zooms them; a drawing stays an image', async () => {
    const page = await startedPage();
    // The chapter's pages as chequered PNG pictures of 600 × 900, all but the third, which stays a drawing.
    await page.route(/\/mangadex-paginas\/data\/[a-z0-9-]+\.1\/\d+\.svg$/, async (route) => {
      // The files are numbered from 1 and the page ids in the reader from 0, so 3.svg is the page
      // found further down as pagina-2.
      const number = Number(/(\d+)\.svg$/.exec(route.request().url())![1]);
      if (number === 3) return route.continue();
      // The address still ends in .svg; only the content type and the bytes say that this is a
      // PNG. The remainder keeps the first colour value within 0 to 255 and different for each
      // page: page 1 gives 60, page 5 gives 300 - 256 = 44.
      await route.fulfill({ status: 200, contentType: 'image/png', body: paddedPng(600, 900, [(number * 60) % 256, 120, 200], 0, 25 * number) });
    });
    await openChapter(page, HostId.mangaDex, mangaHref, '1');
    await dismissHint(page);
    /** The scroll list's canvases with a bitmap drawn: its pixel width, and the width and height they are shown at. */
    const canvases = () =>
      page.evaluate(`Array.from(document.querySelectorAll('canvas[data-testid="pagina-imagem"]')).filter((canvas) => canvas.width > 0).map((canvas) => {
        const box = canvas.getBoundingClientRect();
        return { pixels: canvas.width, shown: Math.round(box.width), high: Math.round(box.height) };
      })`) as Promise<{ pixels: number; shown: number; high: number }[]>;
    // Waits until at least one canvas has the given bitmap width. The checks after it look at the
    // canvases in detail.
    const drawnAt = (pixels: number) => page.waitForFunction(`Array.from(document.querySelectorAll('canvas[data-testid="pagina-imagem"]')).some((canvas) => canvas.width === ${pixels})`, undefined, { timeout: 10_000 });

    // Quality 1.0 of a fresh install: each picture at its own size, shown at the screen's width.
    await drawnAt(600);
    // The picture is 600 × 900, so at a shown width of 412 its height is 900 × 412 / 600 = 618.
    expect(await canvases()).toContainEqual({ pixels: 600, shown: 412, high: 618 });
    await world.screenshot(page, 'reader-18-picture-pages');

    // 412 × 1.083 is 446 pixels; 412 × 2.067 would be 851, more than the picture's own 600.
    for (const [quality, pixels] of [['1.1', 446], ['2.1', 600]] as const) {
      // Each round opens the sheet, picks a quality and closes the sheet again, so the next round
      // finds the settings button uncovered.
      await page.getByLabel('Configurações').click();
      await page.getByLabel(`Qualidade ${quality}`).click();
      await page.getByTestId('overlay-barrier').click({ position: { x: 200, y: 100 } });
      await drawnAt(pixels);
      // Quality changes only the number of pixels in the bitmap: the size on screen has to stay
      // 412 × 618 in both rounds.
      expect((await canvases()).every((canvas) => canvas.pixels === pixels && canvas.shown === 412 && canvas.high === 618)).toBe(true);
    }

    // The third page, a drawing the browser draws only as an image, is shown by an image element.
    await scrollReaderTo(page, 'pagina-2');
    // The blob address tells the page's own picture from a placeholder, and complete tells that
    // the browser has finished loading it.
    await page.waitForFunction(`Array.from(document.querySelectorAll('[data-testid="pagina-2"] img')).some((image) => image.src.startsWith('blob:') && image.complete)`, undefined, { timeout: 10_000 });
    // With the image check above, this shows that the drawing was not put on a canvas as well.
    await expect(page.getByTestId('pagina-2').locator('canvas').count()).resolves.toBe(0);

    // A double tap zooms the list, canvases with it.
    await page.getByTestId('pagina-1').dblclick();
    await page.getByTestId('leitor-scroll-zoom').waitFor({ timeout: 5_000 });
    await world.screenshot(page, 'reader-19-picture-pages-zoomed');
    // The second double tap takes the zoom back. That has to happen before the sizes are measured
    // again, since the boxes read from the browser include any scaling.
    await page.getByTestId('pagina-1').dblclick();
    await page.getByTestId('leitor-scroll-normal').waitFor({ timeout: 5_000 });

    // In a wide window the pages take the 480-pixel column: 480 × 2.067 is still more than 600.
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.waitForFunction(`Array.from(document.querySelectorAll('canvas[data-testid="pagina-imagem"]')).some((canvas) => canvas.width === 600 && Math.round(canvas.getBoundingClientRect().width) === 480)`, undefined, { timeout: 10_000 });
    // The same proportion at the column's width: 900 × 480 / 600 = 720. The bitmap stays at 600
    // because 480 × 2.067 is about 992, more than the picture has.
    expect((await canvases()).every((canvas) => canvas.pixels === 600 && canvas.shown === 480 && canvas.high === 720)).toBe(true);
    await world.screenshot(page, 'reader-20-picture-pages-desktop');
  });

  test('closed in the middle and opened again, the resume offer goes back to that page', async () => {
    const page = await startedPage();
    await openChapter(page, HostId.mangaDex, mangaHref, '4');
    await dismissHint(page);
    await page.getByTestId('pagina-imagem').first().waitFor({ timeout: 20_000 });
    // The page chosen here is the one the reader must come back to at the end of the test.
    await scrollReaderTo(page, 'pagina-3');
    await page.waitForTimeout(400);
    // The bar is hidden while reading: a long press brings it back.
    await page.getByTestId('pagina-3').click({ delay: 700 });
    await page.getByTestId('barra-topo').getByLabel('Voltar').click();
    // The old reader must be gone before the chapter is opened again; otherwise the wait inside
    // openChapter could be met by the reader that is closing.
    await page.getByTestId('leitor').waitFor({ state: 'detached' });

    await openChapter(page, HostId.mangaDex, mangaHref, '4');
    await page.getByText('Deseja continuar de onde parou ?').waitFor({ timeout: 20_000 });
    await world.screenshot(page, 'reader-10-resume-offer');
    await page.getByText('Sim', { exact: true }).click();
    await dismissHint(page);
    // Being in view is the real check: accepting the offer has to bring the list to the page where
    // it was left, not just open the chapter.
    await readerPageInView(page, 'pagina-3');
    await world.screenshot(page, 'reader-11-resumed');
  });

  test('a downloaded chapter reads with the sources stopped', async () => {
    const page = await startedPage();
    // The hook returns the id of the download record, needed below to open the chapter from it,
    // and the number of pages saved.
    const { uniqueid, saved } = (await page.evaluate(`globalThis.__pagoraE2e.downloadChapter(6, ${JSON.stringify(mangaHref)}, '5')`)) as { uniqueid: string; saved: number };
    // All 7 pages have to be stored before the sources are cut off, or a gap in the download would
    // look like a fault of the reader.
    expect(saved).toBe(7);
    // The catalogue and the API listen on ports of their own. The pattern below names just these
    // two, so requests to other ports are not touched.
    const catalogue = new URL(world.demo.origin).port;
    const api = new URL(world.demo.mangadex.apiBase).port;
    const asked: string[] = [];
    await page.route(new RegExp(`^http://127\\.0\\.0\\.1:(${catalogue}|${api})/`), (route) => {
      // The address is noted before the request is aborted, so attempts that fail are counted too.
      asked.push(route.request().url());
      return route.abort('connectionrefused');
    });
    // As the downloads page does: the details come from the download record, not from the source.
    await page.evaluate(`globalThis.__pagoraE2e.openDownloadedChapter(${JSON.stringify(uniqueid)}, '5')`);
    await page.getByTestId('leitor').waitFor({ timeout: 20_000 });
    // This id, unlike pagina-imagem in the other tests, shows that the page came from the local
    // store.
    await page.getByTestId('pagina-local').first().waitFor({ timeout: 20_000 });
    await dismissHint(page);
    await world.screenshot(page, 'reader-12-downloaded-offline');
    const sources = await page.evaluate(`Array.from(document.querySelectorAll('img')).filter((image) => image.src.startsWith('blob:')).length`);
    expect(sources).toBeGreaterThan(0);
    // Only page pictures count here. Other requests to the two services may have been tried and
    // refused without failing the test.
    expect(asked.filter((url) => url.includes('/mangadex-paginas/'))).toEqual([]);
  });

  test('a novel chapter whose HTML carries a script and an onerror handler shows its text and runs neither', async () => {
    const page = await startedPage();
    await page.route(/\/vulcannovel\/conteudo/, async (route) => {
      // Fetches the service's real answer, so the chapter keeps its own text, status and headers
      // and only gains the added markup.
      const response = await route.fetch();
      // Three ways of running code are added: a script element, an error handler on a picture that
      // cannot load, and a javascript: link. Each would set a mark of its own on window.
      const body = `${await response.text()}<script>window.__scriptRan = true</script><img src="x" onerror="window.__handlerRan = true"><p>Fim do capítulo <a href="javascript:window.__linkRan=true">link</a>.</p>`;
      await route.fulfill({ response, body });
    });
    await openChapter(page, HostId.vulcanNovel, novelHref, '1');
    await page.getByTestId('texto-novel').waitFor({ timeout: 20_000 });
    await dismissHint(page);
    await page.getByText('Ninguém sabia quem escrevia os bilhetes, mas todos liam até o fim.').waitFor();
    // The link would act only when clicked, unlike the other two, so the click is part of the
    // proof.
    await page.getByText('link', { exact: true }).click();
    // Gives code that did run the time to leave its mark before the marks are read.
    await page.waitForTimeout(300);
    // A mark that was never set is undefined; the comparison with true turns it into false, so the
    // result can be compared as a plain list.
    const ran = await page.evaluate(`[window.__scriptRan === true, window.__handlerRan === true, window.__linkRan === true]`);
    expect(ran).toEqual([false, false, false]);
    // Page mode is for pictures, so a text chapter must not offer the button.
    await expect(page.getByLabel('Modo página').count()).resolves.toBe(0);
    await world.screenshot(page, 'reader-13-novel');
    await page.getByLabel('Configurações').click();
    await page.getByTestId('config-leitor-texto').waitFor();
    await world.screenshot(page, 'reader-14-novel-settings');
  });
});
