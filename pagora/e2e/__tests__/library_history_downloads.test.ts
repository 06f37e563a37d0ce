/**
 * @jest-environment node
 */
import type { Locator, Page } from 'playwright-core';
import { HostId } from 'sdk_pagora';
import { backendSettings } from '../../core/config/backend_settings';
import { addFromHome, libraryTab, visible } from '../../test/e2e/app_steps';
import { E2eWorld } from '../../test/e2e/e2e_world';

// Jest's default of five seconds per test is far too short for a real browser. This limit covers
// the tests here, while `beforeAll` passes its own 300 s.
jest.setTimeout(240_000);

/**
 * The status sheet moves only the second title, so FAROL stays under "Lendo" and is the one that
 * gets the new-chapter mark and the download.
 */
const FAROL = 'O Farol de Itapoã';
const CAPOEIRA = 'Capoeira de Aço';

describe('library, new chapters, downloads and history in the web build', () => {
  let world: E2eWorld;

  beforeAll(async () => {
    world = await E2eWorld.start();
  }, 300_000);

  afterAll(async () => {
    // `afterAll` still runs when the start in `beforeAll` failed. `world` is then undefined, and
    // the `?.` keeps a second error from covering the first.
    await world?.close();
  });

  /** From a fresh start: the splash, then "Explorar" on the sign-in page, to the home tab. */
  async function openHome(page: Page): Promise<void> {
    // The click itself waits for the button, so the splash needs no wait of its own. Its 60 s must
    // cover the whole first load of the app.
    await page.getByRole('button', { name: 'Explorar' }).click({ timeout: 60_000 });
    await page.getByTestId('home-page').waitFor({ timeout: 30_000 });
  }

  /** At 1280×800 the grid lays out in the app's 480-px column: every card lies inside it. */
  async function cardsInsideTheColumnOfAWideWindow(page: Page, tab: Locator): Promise<void> {
    // The old size is kept so the `finally` can restore it even when an expectation throws, and
    // the rest of the road goes on at phone size. `viewportSize()` is null for a page without a
    // fixed viewport, so the page must have one.
    const phone = page.viewportSize()!;
    await page.setViewportSize({ width: 1280, height: 800 });
    try {
      // Polls inside the page until the column is at most 480 px wide, so the boxes below are not
      // measured on a layout still stretched to the window.
      await page.waitForFunction(() => document.querySelector('[data-testid="biblioteca-page"]')!.getBoundingClientRect().width <= 480);
      const column = (await tab.boundingBox())!;
      expect(column.width).toBeLessThanOrEqual(480);
      // `all()` takes the cards present at that moment and does not wait, so the caller must have
      // seen both titles on the tab first. The length check also keeps the loop from passing over
      // an empty list.
      const cards = await tab.getByTestId('card-manga').all();
      expect(cards).toHaveLength(2);
      for (const card of cards) {
        const box = (await card.boundingBox())!;
        // With a column 480 px wide starting at x = 400, a card must start at 400 or later and end
        // at 880 or earlier. Only the horizontal edges are compared.
        expect(box.x).toBeGreaterThanOrEqual(column.x);
        expect(box.x + box.width).toBeLessThanOrEqual(column.x + column.width);
      }
      await world.screenshot(page, 'library-01b-wide-window');
    } finally {
      await page.setViewportSize(phone);
    }
  }

  /** The names of the files in the web build's documents directory (box files and page files). */
  // A text, so the test's compiler does not rewrite the loop into helpers the page lacks.
  const documentsFiles = (page: Page): Promise<string[]> =>
    page.evaluate(`(async () => {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('pagora');
      const names = [];
      for await (const name of folder.keys()) names.push(name);
      return names;
    })()`) as Promise<string[]>;

  test('two titles in the library, the new-chapter mark, a download cleared, and the library and history kept', async () => {
    // The fresh profile comes before the page, because the road counts exact totals and needs a
    // library and a history that start out empty.
    await world.newProfile();
    const page = await world.newPage();
    try {
      await road(page);
    } catch (error) {
      // The picture is taken first, while the page still shows the state that failed. The error is
      // then thrown again, since swallowing it here would let the test pass.
      await world.picture(page, 'library-failure');
      console.log(world.consoleLines.filter((line) => line.includes('biblioteca')).join('\n'));
      throw error;
    }
  });

  // One long path in which each step builds on the state left by the one before: two titles added,
  // one moved, one marked and downloaded, then everything checked again after a new load. Steps
  // cannot be reordered without changing the counts they expect.
  async function road(page: Page): Promise<void> {
    await openHome(page);

    await addFromHome(page, FAROL);
    await addFromHome(page, CAPOEIRA);

    let tab = await libraryTab(page);
    await visible(tab.getByText('2 Mangás na biblioteca'));
    await visible(tab.getByText('Lendo (2)'));
    await world.screenshot(page, 'library-01-two-titles');
    await cardsInsideTheColumnOfAWideWindow(page, tab);

    // One title moves to "Dropado" through the status sheet.
    await tab.getByLabel(CAPOEIRA, { exact: true }).click({ button: 'left', delay: 900 });
    await visible(page.getByTestId('options-biblioteca'));
    await world.screenshot(page, 'library-02-status-sheet');
    await page.getByTestId('options-biblioteca').getByRole('button', { name: 'Dropado' }).click();
    // The two counts are checked together: moving one title turns "Lendo (2)" into "Lendo (1)" and
    // "Dropado (1)", so nothing was lost or doubled.
    await visible(tab.getByText('Dropado (1)'));
    await visible(tab.getByText('Lendo (1)'));
    await tab.getByText('Dropado (1)').click();
    await visible(tab.getByLabel(CAPOEIRA, { exact: true }));
    await world.screenshot(page, 'library-03-dropado');
    // Back to the "Lendo" list, where the mark and the card of FAROL are looked for next.
    await tab.getByText('Lendo (1)').click();

    // The backend's feed lists two new chapters of the title being read.
    const now = Date.now();
    // One entry is seeded for each host value, so the test need not know which host the title was
    // added from. It must be done before the button below asks for the check.
    for (const idHost of Object.values(HostId)) {
      world.backend.seedDocument(backendSettings.get('newChaptersCollectionId'), `farol-${idHost}`, {
        uniqueid: 'OFaroldeItapo',
        idHost,
        nomeManga: FAROL,
        capitulos: ['Capítulo 6', 'Capítulo 7'],
        datetime: now - 60_000,
        identific: 'demo',
      }, ['read("any")']);
    }
    await tab.getByRole('button', { name: 'Verificar capítulos novos' }).click();
    const mark = tab.getByTestId('card-mark-chapter-new');
    await visible(mark);
    // The two entries in `capitulos` are the reason for the "2". `textContent()` is read once
    // here, so the mark has to be visible first.
    await expect(mark.first().textContent()).resolves.toContain('2');
    await world.screenshot(page, 'library-04-new-chapter-mark');

    // A chapter downloaded from the title's download page.
    await tab.getByLabel(FAROL, { exact: true }).click();
    await page.getByTestId('index-manga-page').waitFor();
    await page.getByRole('button', { name: 'Opções' }).click();
    await page.getByRole('menuitem', { name: 'Baixar Capitulos' }).click();
    const downloads = page.getByTestId('downloads-page');
    await visible(downloads);
    // The button's label goes on with the chapter's name, hence the prefix pattern. Only the first
    // chapter is taken, which is why the all-downloads page must count exactly 1.
    await downloads.getByRole('button', { name: /^Baixar capitulo / }).first().click();
    // The delete button appearing is the sign that the chapter is stored. It gets 60 s because
    // page images have to be fetched and written.
    await visible(downloads.getByRole('button', { name: /^Apagar capitulo / }), 60_000);
    await world.screenshot(page, 'downloads-01-title-page');
    await downloads.getByRole('button', { name: 'Voltar' }).first().click();
    await page.getByTestId('index-manga-page').getByRole('button', { name: 'Voltar' }).last().click();
    await page.getByTestId('home-page').waitFor();

    tab = await libraryTab(page);
    await tab.getByRole('button', { name: 'Downloads' }).click();
    const all = page.getByTestId('all-downloads-page');
    await visible(all.getByText('Capitulos Baixado 1'));
    await world.screenshot(page, 'downloads-02-all-downloads');
    // Proves that page files, those with `cap-` in their name, exist before the clearing. Without
    // this the empty list expected afterwards would prove nothing.
    expect((await documentsFiles(page)).filter((name) => name.includes('cap-')).length).toBeGreaterThan(0);
    await all.getByTestId('popup-menu-button').click();
    await world.screenshot(page, 'downloads-03-menu');
    await page.getByRole('menuitem', { name: 'Limpar todos os downloads' }).click();
    await visible(page.getByText('Downloads limpos'));
    // `count()` does not wait, so the "Downloads limpos" message is awaited before the rows are
    // counted.
    await expect(all.getByTestId('all-downloads-row').count()).resolves.toBe(0);
    await world.screenshot(page, 'downloads-04-cleared');
    // The page files went; the box files beside them stayed.
    const left = await documentsFiles(page);
    expect(left.filter((name) => name.includes('cap-'))).toEqual([]);
    // `arrayContaining` asks only that these three names are present, so further files in the
    // folder do not fail the test.
    expect(left).toEqual(expect.arrayContaining(['boxfavoritos.pelk', 'boxhistorico.pelk', 'global.pelk']));

    // After a new start the library and the history are still on the device (the guest stays a
    // guest for the tab's session).
    await page.goto(new URL('/', page.url()).href);
    await page.getByTestId('home-page').waitFor({ timeout: 60_000 });
    tab = await libraryTab(page);
    await visible(tab.getByText('2 Mangás na biblioteca'));
    await visible(tab.getByLabel(FAROL, { exact: true }));
    await world.screenshot(page, 'library-05-after-reload');
    await page.getByRole('tab', { name: 'Config' }).click();
    await page.getByText('Historico', { exact: true }).first().click();
    const history = page.getByTestId('historico-page');
    await visible(history.getByTestId('historico-row'));
    await expect(history.getByTestId('historico-row').count()).resolves.toBe(2);
    await world.screenshot(page, 'history-01-after-reload');
    // Back from the history, the home is still on the tab it was left on.
    await history.getByRole('button', { name: 'Voltar' }).first().click();
    // `selected: true` matches the tab only while it is the current one. Its mere presence in the
    // bar would not be enough.
    await visible(page.getByRole('tab', { name: 'Config', selected: true }));
    await visible(page.getByText('Configurações'));

    expect(world.consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  }
});
