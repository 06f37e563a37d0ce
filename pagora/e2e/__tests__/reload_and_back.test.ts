/**
 * @jest-environment node
 */
import type { Page } from 'playwright-core';
import { E2eWorld } from '../../test/e2e/e2e_world';
import { readerPageInView, scrollReaderTo } from '../../test/e2e/reader_scrolling';

jest.setTimeout(180_000);

// A title of the demo API service with 6 chapters of 7 pages.
const TITLE = 'Crônicas da Mata Atlântica';
const hintText = 'Clique e segure na tela para mostrar as opção do leitor';
const resumeText = 'Deseja continuar de onde parou ?';

/** Reload of the browser and its Back button, as a reader of the web build uses them. */
describe('reload and Back in the web build', () => {
  let world: E2eWorld;
  let page: Page;

  beforeAll(async () => {
    world = await E2eWorld.start();
  }, 300_000);

  afterAll(async () => {
    await world?.close();
  });

  beforeEach(async () => {
    await world.newProfile();
    page = await world.newPage();
    // A guest: "Explorar" on the sign-in page; the tab keeps the choice across reloads.
    await page.getByRole('button', { name: 'Explorar' }).click({ timeout: 60_000 });
    await page.getByTestId('home-page').waitFor({ timeout: 30_000 });
  });

  afterEach(async () => {
    // Closing the tab frees the local store for the next one.
    await page?.close().catch(() => undefined);
  });

  const path = () => decodeURIComponent(new URL(page.url()).pathname + new URL(page.url()).search);

  async function openTitle(): Promise<void> {
    await page.getByTestId('home-tab-page-0').getByLabel(TITLE, { exact: true }).first().click({ timeout: 60_000 });
    await page.getByTestId('index-manga-page').waitFor({ timeout: 30_000 });
  }

  async function reload(): Promise<void> {
    await page.reload();
    await page.getByTestId('splash-page').waitFor({ state: 'detached', timeout: 60_000 });
  }

  test('a reload on a title page comes back to it, with the home under it', async () => {
    await openTitle();
    const address = path();
    expect(address).toMatch(/^\/indexManga\?host=\d+&href=/);

    await reload();
    await page.getByTestId('index-manga-page').getByText(TITLE, { exact: true }).first().waitFor({ timeout: 30_000 });
    expect(path()).toBe(address);
    await world.screenshot(page, 'reload-01-title-page');

    await page.goBack();
    await page.getByTestId('home-page').waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('index-manga-page').count()).toBe(0);
  });

  test("Back with the reader's dialogs open closes them first; a reload in the reader comes back to its page", async () => {
    await openTitle();
    await page.getByText('Começar Agora').click({ timeout: 30_000 });
    await page.getByTestId('leitor').waitFor({ timeout: 30_000 });
    await page.getByText(hintText).waitFor({ timeout: 20_000 });
    const address = path();
    expect(address).toMatch(/^\/chapter\?host=\d+&href=[^&]+&capitulo=/);

    // Back closes the hint, and the reader stays.
    await page.goBack();
    await page.getByText(hintText).waitFor({ state: 'detached', timeout: 20_000 });
    expect(await page.getByTestId('leitor').count()).toBe(1);
    expect(path()).toBe(address);

    // Read down to the fourth page, then reload.
    await page.getByTestId('pagina-imagem').first().waitFor({ timeout: 20_000 });
    await scrollReaderTo(page, 'pagina-3');
    await page.waitForTimeout(600);
    await reload();
    await page.getByTestId('leitor').waitFor({ timeout: 30_000 });
    expect(path()).toBe(address);
    await page.getByText(resumeText).waitFor({ timeout: 20_000 });
    await world.screenshot(page, 'reload-02-reader-resume');
    await page.getByText('Sim', { exact: true }).click();
    // The same page of the chapter is in view again.
    await readerPageInView(page, 'pagina-3');

    // The hint came back with the reload; Back closes it, then the reader, and no dialog is left over the title page.
    await page.getByText(hintText).waitFor({ timeout: 20_000 });
    await page.goBack();
    await page.getByText(hintText).waitFor({ state: 'detached', timeout: 20_000 });
    await page.goBack();
    await page.getByTestId('leitor').waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByTestId('index-manga-page').waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('overlay-dialog').count()).toBe(0);
    expect(await page.getByTestId('overlay-sheet').count()).toBe(0);
    await world.screenshot(page, 'reload-03-back-to-title');
  });

  test('a reload on "/historico" comes back to it', async () => {
    await world.pushRoute(page, '/historico');
    await page.getByTestId('historico-page').waitFor({ timeout: 20_000 });
    expect(path()).toBe('/historico');
    await reload();
    await page.getByTestId('historico-page').waitFor({ timeout: 30_000 });
    expect(path()).toBe('/historico');
    await world.screenshot(page, 'reload-04-historico');
  });

  test('Back with the suggestion sheet open closes the sheet; the page, and the field, still work', async () => {
    const errors = world.consoleLines.length;
    await world.pushRoute(page, '/melhorias');
    await page.getByRole('button', { name: 'Enviar Sugestão' }).click({ timeout: 30_000 });
    const sheet = page.getByTestId('envia-melhoria');
    await sheet.waitFor({ timeout: 20_000 });
    await page.goBack();
    await sheet.waitFor({ state: 'detached', timeout: 20_000 });
    expect(path()).toBe('/melhorias');
    await page.getByTestId('pesquisa-melhorias').fill('novels');

    // Opened again, then its page is closed under it by the route stack itself: the sheet goes with the page.
    await page.getByTestId('pesquisa-melhorias').fill('');
    await page.getByRole('button', { name: 'Enviar Sugestão' }).click();
    await sheet.waitFor({ timeout: 20_000 });
    await page.evaluate('globalThis.__pagoraRoutes.pop()');
    await page.getByTestId('home-page').waitFor({ timeout: 20_000 });
    await sheet.waitFor({ state: 'detached', timeout: 20_000 });
    expect(await page.getByTestId('overlay-sheet').count()).toBe(0);
    await world.screenshot(page, 'reload-05-sheet-gone');
    expect(world.consoleLines.slice(errors).filter((line) => line.includes('after dispose'))).toEqual([]);
  });

  test('an address that names no page it can rebuild opens the home', async () => {
    await page.goto(`${world.site.origin}/indexManga?host=6&href=titulo-que-nao-existe`);
    await page.getByTestId('home-page').waitFor({ timeout: 60_000 });
    expect(path()).toBe('/home');
  });
});
