/**
 * @jest-environment node
 */
import type { Page } from 'playwright-core';
import { Biblioteca } from 'sdk_pagora';
import { E2eWorld } from '../../test/e2e/e2e_world';

// The journey waits up to 60 seconds at several steps, far beyond Jest's default limit of five
// seconds per test. The beforeAll hook passes its own, longer limit.
jest.setTimeout(180_000);

/**
 * Looked up first in the Recanto Scans section and later in the MangaDex one, so both must show a
 * label containing this text.
 */
const title = 'O Farol de Itapoã';

describe('the title page in Chromium, on the demo catalogue', () => {
  let world: E2eWorld;

  beforeAll(async () => {
    world = await E2eWorld.start();
    // The account has to exist before the test types the same email and password into the login
    // form.
    world.backend.addUser({ email: 'bia@example.com', password: 'senha-da-bia-e2e', name: 'Bia' });
  }, 300_000);

  afterAll(async () => {
    // If the start failed, world is still undefined; the optional call keeps a second error from
    // covering the first one.
    await world?.close();
  });

  // Polls state that lives in the test process, which Playwright's own waits cannot see. The check
  // runs at once and then about every 100 ms; a check that turns true is accepted even just past
  // the deadline, and otherwise the error names what was awaited.
  async function until(what: string, check: () => boolean, timeout = 30_000): Promise<void> {
    const deadline = Date.now() + timeout;
    while (!check()) {
      if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  /** Opens the title from the home screen's section of the site source. */
  async function openFromHome(page: Page): Promise<void> {
    await page.getByTestId('home-page').waitFor({ timeout: 60_000 });
    // The lookup stays inside one source's section because another section can list the same
    // title. Playwright refuses to click a locator with several matches, hence first().
    await page.getByTestId('source-section-Recanto Scans').getByLabel(title).first().click({ timeout: 30_000 });
    await page.getByText(/^Capitulos\(\d+\)$/).waitFor({ timeout: 30_000 });
  }

  /** The library documents of the title in the backend. */
  function libraryDocuments(): Record<string, unknown>[] {
    const collection = Biblioteca.collectionId;
    // The key is the title without its spaces and without the ã. Deleted entries are returned too,
    // so callers check isDeleted themselves.
    return world.backend
      .documentIds(collection)
      .map((id) => world.backend.document(collection, id)!)
      .filter((document) => document.uniqueid === 'OFaroldeItapo');
  }

  test('open a title from home, add it to the library, mark a chapter read, reload, and move it to another source', async () => {
    await world.newProfile();
    const page = await world.newPage();
    await page.getByTestId('auth-page').waitFor({ timeout: 60_000 });
    await page.getByTestId('auth-login').click();
    await page.getByTestId('login-email').fill('bia@example.com');
    await page.getByTestId('login-password').fill('senha-da-bia-e2e');
    await page.getByTestId('login-submit').click();

    await openFromHome(page);
    // A locator is resolved again at each use, so this one stays valid after the reloads and the
    // change of source.
    const titlePage = page.getByTestId('index-manga-page');
    await titlePage.getByText('Recanto Scans').first().waitFor();
    await titlePage.getByText('Começar Agora').waitFor();
    await world.screenshot(page, 'title-01-details');

    await titlePage.getByLabel('Adicionar à biblioteca').click();
    await page.getByText('Favoritado com sucesso').waitFor();
    // The button's label has flipped from adding to removing, which is how the later steps
    // recognise that the title is in the library.
    await titlePage.getByLabel('Remover da biblioteca').waitFor();
    await world.screenshot(page, 'title-02-in-library');

    await titlePage.getByText('Capitulos(5)').click();
    const chapter2 = titlePage.getByTestId('capitulo-2');
    // The delay holds the button down for 900 ms, making this a long press, which here marks the
    // chapter as read instead of opening it.
    await chapter2.click({ delay: 900 });
    await chapter2.getByLabel('Lido').waitFor();
    await world.screenshot(page, 'title-03-chapter-read');

    await titlePage.getByLabel('Filtrar').click();
    await page.getByLabel('Grade').click();
    await world.screenshot(page, 'title-04-filter-sheet');

    // A reload comes back to the title page, and the library entry and the read mark come back
    // from the device's boxes.
    await page.reload();
    await page.getByText(/^Capitulos\(\d+\)$/).waitFor({ timeout: 60_000 });
    await titlePage.getByLabel('Remover da biblioteca').waitFor();
    await titlePage.getByText('Capitulos(5)').click();
    await titlePage.getByTestId('capitulo-2').getByLabel('Lido').waitFor();
    // Typing 3 leaves one of the five chapters. The pattern needs a digit after "Capitulo ", so
    // the "Capitulos(5)" tab is not counted and the result is 1.
    await titlePage.getByPlaceholder('Pesquisar').fill('3');
    await titlePage.getByText('Capitulo 3').waitFor();
    expect(await titlePage.getByText(/^Capitulo \d/).count()).toBe(1);
    await world.screenshot(page, 'title-05-after-reload-search');
    // The synchronisation of the start pushed the entry, of the site source.
    await until('the library document', () => libraryDocuments().some((document) => document.idHost === 4 && document.isDeleted === false));

    await titlePage.getByLabel('Opções').click();
    await world.screenshot(page, 'title-06-menu');
    await titlePage.getByText('Migrar Host').click();
    const migrate = page.getByTestId('migrate-page');
    await migrate.getByText(`Migrar ${title}`).waitFor();
    // Restricted to the MangaDex section, so the click picks the new source and not the one the
    // title already has.
    const target = migrate.getByTestId('source-section-MangaDex').getByLabel(title).first();
    await target.waitFor({ timeout: 30_000 });
    await world.screenshot(page, 'title-07-migrate');
    await target.click();

    // The title now reads from the other source, still in the library, with its marks.
    await titlePage.getByText('ongoing').waitFor({ timeout: 30_000 });
    await titlePage.getByText('Detalhes').click();
    await titlePage.getByText('MangaDex').first().waitFor();
    await titlePage.getByLabel('Remover da biblioteca').waitFor();
    await titlePage.getByText(/^Capitulos\(\d+\)$/).click();
    // The search starts empty again on the new source's list.
    expect(await titlePage.getByPlaceholder('Pesquisar').inputValue()).toBe('');
    // The read mark was set on the old source's chapter 2 and must show on the new source's
    // chapter 2.
    await titlePage.getByTestId('capitulo-2').getByLabel('Lido').waitFor();
    await world.screenshot(page, 'title-08-migrated');

    // After the next start's synchronisation the backend's library entry names the new source.
    await page.reload();
    await page.getByText(/^Capitulos\(\d+\)$/).waitFor({ timeout: 60_000 });
    // The live entry had idHost 4 before the move and must have 6 after it.
    await until('the moved library document', () => libraryDocuments().some((document) => document.idHost === 6 && document.isDeleted === false));
    // The move must not leave a live entry for each source; documents flagged as deleted may
    // remain.
    expect(libraryDocuments().filter((document) => document.isDeleted === false)).toHaveLength(1);
    // Comparing with an empty list makes a failure print the page errors themselves.
    expect(world.consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });
});
