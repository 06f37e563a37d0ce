/**
 * @jest-environment node
 */
import type { Page } from 'playwright-core';
import { backendSettings } from '../../core/config/backend_settings';
import { E2eWorld } from '../../test/e2e/e2e_world';

jest.setTimeout(180_000);

const reader = { email: 'bia@example.com', password: 'senha-da-bia-e2e', name: 'Bia' };

// The tests share one world, one page and one signed-in reader, and run in the order written. The
// first starts on the home screen and goes back to it, the second pushes its own route and also
// ends at the bell, and the third begins from there with the Config tab. A test that stops halfway
// leaves the page somewhere else, so those after it can fail too.
describe('notices, badges and suggestions in Chromium', () => {
  let world: E2eWorld;
  let page: Page;
  let userId: string;

  beforeAll(async () => {
    world = await E2eWorld.start();
    // The account has to exist in the backend before the sign-in below uses it. The returned id is
    // kept because later tests compare it with the claimed badge and the author of the suggestion.
    userId = world.backend.addUser(reader);
    await world.newProfile();
    page = await world.newPage();
    await page.getByTestId('auth-page').waitFor({ timeout: 30_000 });
    await page.getByTestId('auth-login').click();
    await page.getByTestId('login-email').fill(reader.email);
    await page.getByTestId('login-password').fill(reader.password);
    await page.getByTestId('login-submit').click();
    // The bell is on the home screen, so its appearance shows that the sign-in went through before
    // a test starts.
    await page.getByTestId('home-bell').waitFor({ timeout: 30_000 });
  }, 300_000);

  afterAll(async () => {
    // If the start in beforeAll fails, world is still undefined; the optional call keeps this hook
    // from adding a second error.
    await world?.close();
  });

  test('the bell opens the notices; reading one marks it and the bell counts one fewer', async () => {
    await page.getByTestId('home-bell-badge').getByText('3').waitFor({ timeout: 20_000 });
    await world.screenshot(page, 'notices-01-home-bell');
    await page.getByTestId('home-bell').click();

    await page.getByRole('heading', { name: 'Notificações' }).waitFor();
    await page.getByText('Emblema de Natal', { exact: true }).waitFor({ timeout: 20_000 });
    // count() does not wait, unlike waitFor. It gives the right number because the line above has
    // already waited for a notice of the list.
    expect(await page.getByTestId('notificacao-nao-lida').count()).toBe(3);
    await world.screenshot(page, 'notices-02-list');

    await page.getByText('Emblema de Natal', { exact: true }).click();
    const sheet = page.getByTestId('detalhes-notificacao');
    await sheet.getByText('O emblema de Natal 2026 já pode ser adquirido', { exact: false }).waitFor();
    await world.screenshot(page, 'notices-03-sheet');
    // A click lands in the middle of an element by default, which the open sheet could cover. The
    // corner at 10, 10 keeps the click on the barrier.
    await page.getByTestId('overlay-barrier').click({ position: { x: 10, y: 10 } });
    await sheet.waitFor({ state: 'detached' });
    expect(await page.getByTestId('notificacao-lida').count()).toBe(1);
    await world.screenshot(page, 'notices-04-read');

    await page.getByRole('button', { name: 'Voltar' }).click();
    // Three unread notices less the one just read leaves 2. The badge is awaited, not read at
    // once, since the new count may show a moment later.
    await page.getByTestId('home-bell-badge').getByText('2').waitFor({ timeout: 20_000 });
  });

  test('the badges page: sections, the details of an event badge and its claim', async () => {
    // The profile tab's link to this page lands with its own branch; until then the test opens it.
    await world.pushRoute(page, '/conquistas');
    await page.getByTestId('total-adquirido').getByText('Total Adquirido: 0').waitFor({ timeout: 20_000 });
    for (const title of ['Doação', 'Eventos', 'Ranking']) await page.getByRole('heading', { name: title }).waitFor();
    await world.screenshot(page, 'badges-01-page');

    await page.getByTestId('emblema-emb-natal-2026').click();
    // A locator is looked up anew at each use, so this one also serves after the claim, when the
    // button's name has changed from "Adquirir" to "Já adquirido".
    const sheet = page.getByTestId('emblema-detalhes');
    await sheet.getByText('Leu no Natal de 2026.').waitFor();
    await world.screenshot(page, 'badges-02-details');
    await sheet.getByRole('button', { name: 'Adquirir' }).click();

    await page.getByText('Adquirido com sucesso 🎉🎉🎉').waitFor({ timeout: 20_000 });
    await world.screenshot(page, 'badges-03-claimed');
    await page.getByText('OK', { exact: true }).click();
    await sheet.getByRole('button', { name: 'Já adquirido' }).waitFor();
    // Reads the stored records straight from the backend, so the claim is checked apart from what
    // the page displays. The comparison with a one-element array also fails if the claim was
    // stored twice.
    const owned = world.backend.documentIds(backendSettings.get('ownedBadgesCollectionId')).map((id) => world.backend.document(backendSettings.get('ownedBadgesCollectionId'), id));
    expect(owned).toEqual([expect.objectContaining({ idEmblema: 'emb-natal-2026', userId })]);

    await sheet.getByRole('button', { name: 'Cancelar' }).click();
    await page.getByTestId('total-adquirido').getByText('Total Adquirido: 1').waitFor();
    await world.screenshot(page, 'badges-04-owned');

    await page.getByRole('button', { name: 'Ver todos: Doação' }).click();
    await page.getByTestId('all-conquista-page').getByText('Mecenas').waitFor();
    await world.screenshot(page, 'badges-05-all-donation');
    // The first "Voltar" is looked for inside the full list, because the badges page beneath has a
    // button of the same name. The second one then leaves the badges page for home.
    await page.getByTestId('all-conquista-page').getByRole('button', { name: 'Voltar' }).click();
    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.getByTestId('home-bell').waitFor();
  });

  test('the suggestions board reads the issue board and sends a suggestion to the webhook', async () => {
    await page.getByText('Config', { exact: true }).click();
    await page.getByText('Melhorias do app', { exact: true }).click();
    await page.getByText('Modo Noturno no leitor').waitFor({ timeout: 20_000 });
    for (const list of ['Planejado', 'Em andamento']) await page.getByText(list, { exact: true }).waitFor();
    await world.screenshot(page, 'suggestions-01-board');

    await page.getByTestId('pesquisa-melhorias').fill('novels');
    // Waiting for the non-matching card to go shows that the filter was applied; the matching card
    // alone could have been there before the search.
    await page.getByText('Modo Noturno no leitor').waitFor({ state: 'detached' });
    await page.getByText('Mais fontes de novels').waitFor();
    await world.screenshot(page, 'suggestions-02-search');
    // Empties the search again, so that the filter does not stay on for the rest of the test.
    await page.getByTestId('pesquisa-melhorias').fill('');

    await page.getByRole('button', { name: 'Enviar Sugestão' }).click();
    const sheet = page.getByTestId('envia-melhoria');
    await sheet.getByLabel('Digite a descrição').fill('Um leitor de novels com fonte maior');
    await world.screenshot(page, 'suggestions-03-sheet');
    await sheet.getByRole('button', { name: 'Enviar' }).click();

    await page.getByText('Aguarde que nossa equipe irar analisar', { exact: false }).waitFor({ timeout: 20_000 });
    await world.screenshot(page, 'suggestions-04-sent');
    const accepted = world.suggestionBoard!.webhook.accepted;
    expect(accepted).toHaveLength(1);
    // toMatchObject allows extra fields in the objects but compares arrays by length, so there
    // must be exactly one embed and the parse list must be empty.
    expect(accepted[0]!.body).toMatchObject({
      username: 'Tobiro',
      embeds: [{ title: 'Sugestão do App', description: 'Um leitor de novels com fonte maior', author: { name: `id: ${userId} - ${reader.name}` } }],
      allowed_mentions: { parse: [] },
    });

    // A second one the same day is refused before anything is sent.
    await page.getByRole('button', { name: 'Enviar Sugestão' }).click();
    // The description is not filled in this time, and the answer expected is still the once-a-day
    // message. The count of accepted calls staying at 1 shows that the webhook got nothing more.
    await page.getByTestId('envia-melhoria').getByRole('button', { name: 'Enviar' }).click();
    await page.getByText('Aguarde um dia para mandar outra sugestão.').waitFor();
    await world.screenshot(page, 'suggestions-05-once-a-day');
    expect(world.suggestionBoard!.webhook.accepted).toHaveLength(1);
  });
});
