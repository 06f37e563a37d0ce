/**
 * @jest-environment node
 */
import type { Page } from 'playwright-core';
import { E2eWorld } from '../../test/e2e/e2e_world';

jest.setTimeout(180_000);

const title = 'O Farol de Itapoã';

/**
 * The app's navigator, found through the rendered tree: the app context is the value of the
 * provider above every page. A text, not a function, so the test's transform leaves it alone.
 */
const withNavigator = (body: string) => `(() => {
  const node = document.querySelector('[data-testid="auth-page"], [data-testid="index-manga-page"]');
  const fiberKey = Object.keys(node).find((key) => key.startsWith('__reactFiber$'));
  let fiber = node[fiberKey];
  while (fiber && !(fiber.memoizedProps && fiber.memoizedProps.value && fiber.memoizedProps.value.navigator)) fiber = fiber.return;
  const navigator = fiber.memoizedProps.value.navigator;
  ${body}
})()`;

describe('the title page in Chromium, on the demo catalogue', () => {
  let world: E2eWorld;

  beforeAll(async () => {
    world = await E2eWorld.start();
  }, 300_000);

  afterAll(async () => {
    await world?.close();
  });

  /**
   * Opens the title from the site source. The home screen is not on this branch: the test finds
   * the title's card through the migration page's search of every source (its tap closes that
   * page with the card) and pushes the title page with it.
   */
  async function openTitle(page: Page, source = 'Recanto Scans'): Promise<void> {
    await page.getByTestId('auth-page').waitFor({ timeout: 60_000 });
    await page.evaluate(
      withNavigator(`navigator.pushNamed('/migrate', ${JSON.stringify(title)}).then((manga) => navigator.pushNamed('/indexManga', { Manga: manga }));`),
    );
    await page.getByTestId(`source-section-${source}`).getByLabel(title).first().click({ timeout: 30_000 });
    await page.getByText(/^Capitulos\(\d+\)$/).waitFor({ timeout: 30_000 });
  }

  test('open a title, add it to the library, mark a chapter read, reload, and move it to another source', async () => {
    await world.newProfile();
    const page = await world.newPage();
    await openTitle(page);
    const titlePage = page.getByTestId('index-manga-page');
    await titlePage.getByText('Recanto Scans').first().waitFor();
    await page.getByText('Começar Agora').waitFor();
    await world.screenshot(page, 'title-01-details');

    await page.getByLabel('Adicionar à biblioteca').click();
    await page.getByText('Favoritado com sucesso').waitFor();
    await page.getByLabel('Remover da biblioteca').waitFor();
    await world.screenshot(page, 'title-02-in-library');

    await page.getByText('Capitulos(5)').click();
    const chapter2 = page.getByTestId('capitulo-2');
    await chapter2.click({ delay: 900 });
    await chapter2.getByLabel('Lido').waitFor();
    await world.screenshot(page, 'title-03-chapter-read');

    await page.getByLabel('Filtrar').click();
    await page.getByLabel('Grade').click();
    await world.screenshot(page, 'title-04-filter-sheet');
    await page.keyboard.press('Escape');

    // After a reload the library entry and the read mark come back from the device's boxes.
    await page.reload();
    await openTitle(page);
    await page.getByLabel('Remover da biblioteca').waitFor();
    await page.getByText('Capitulos(5)').click();
    await page.getByTestId('capitulo-2').getByLabel('Lido').waitFor();
    await page.getByPlaceholder('Pesquisar').fill('3');
    await page.getByText('Capitulo 3').waitFor();
    expect(await page.getByText(/^Capitulo \d/).count()).toBe(1);
    await world.screenshot(page, 'title-05-after-reload-search');

    await page.getByLabel('Opções').click();
    await world.screenshot(page, 'title-06-menu');
    await page.getByText('Migrar Host').click();
    await page.getByText(`Migrar ${title}`).waitFor();
    const target = page.getByTestId('source-section-MangaDex').getByLabel(title).first();
    await target.waitFor({ timeout: 30_000 });
    await world.screenshot(page, 'title-07-migrate');
    await target.click();

    // The title now reads from the other source, still in the library, with its marks.
    await page.getByText('ongoing').waitFor({ timeout: 30_000 });
    await page.getByText('Detalhes').click();
    await titlePage.getByText('MangaDex').first().waitFor();
    await page.getByLabel('Remover da biblioteca').waitFor();
    await page.getByText(/^Capitulos\(\d+\)$/).click();
    // The search starts empty again on the new source's list.
    expect(await page.getByPlaceholder('Pesquisar').inputValue()).toBe('');
    await page.getByTestId('capitulo-2').getByLabel('Lido').waitFor();
    await world.screenshot(page, 'title-08-migrated');

    // Opened again from the new source, the title is in the library.
    await page.reload();
    await openTitle(page, 'MangaDex');
    await titlePage.getByText('MangaDex').first().waitFor();
    await page.getByLabel('Remover da biblioteca').waitFor();
    await world.screenshot(page, 'title-09-new-source-in-library');
    expect(world.consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });
});
