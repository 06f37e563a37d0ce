/*
 * Renders the badges page, its details sheet and single badge items, and checks what a reader sees
 * and can press. The page tests use the real controller and repositories over a local database,
 * with a small object in place of the backend. That object reads `backendOn` and `documents` when
 * it is used, so a test steers it by setting them before it renders. The controller is registered
 * in `di` anew before each test, bound to that test's repositories. The picture tests render
 * `EmblemaItem` alone and take their remote pictures from a local image server.
 */
import '../../../../test/sync/resource_timing_hook';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { EmblemaUser, RarityEmblema, type Emblema } from 'sdk_pagora';
import type { IDatabaseNuvem } from '../../../../core/library/interfaces/services/database_nuvem_interface';
import { Global } from '../../../../core/services/global';
import { ThemeService } from '../../../../core/services/app_theme';
import { di } from '../../../../main/di';
import { badge } from '../../../../test/badges/badge_fixtures';
import { ImageServer } from '../../../../test/downloads/image_server';
import { startedLocalDatabase, type LocalDatabaseFixture } from '../../../../test/local_database_fixture';
import { registerThemeService, renderWithApp } from '../../../../test/views/render_with_app';
import { EmblemaRepo } from '../../domain/repositories/emblema_repo';
import { EmblemaUserRepo } from '../../domain/repositories/emblema_user_repo';
import { ReturnColoRarityCase } from '../../domain/usecases/return_colo_rarity_case';
import { ConquistasController } from '../controllers/conquistas_controller';
import { EmblemaItem } from '../ui/atoms/emblema_item';
import { EmblemaDetalhes } from '../ui/organisms/emblema_detalhes';
import { ConquistasPage } from '../ui/pages/conquistas_page';

// Replaces Jest's default limit of five seconds for the tests and hooks of this suite.
jest.setTimeout(60_000);

let database: LocalDatabaseFixture;
let catalogue: EmblemaRepo;
let owned: EmblemaUserRepo;
let backendOn = true;
/**
 * Stays empty in these tests, so a claim always gets past the duplicate check.
 */
let documents: { $id: string; data: Record<string, unknown> }[] = [];

/** A backend of the claim's two calls: the duplicate check lists `documents`, the create echoes. */
const app = {
  // A getter, so the controller sees the current `backendOn` at each read and not the value from
  // when the object was built.
  get config() {
    return { ativa_Appwrite: backendOn };
  },
  listDocuments: async () => ({ total: documents.length, documents }),
  // The id appears twice because the controller uses both: `$id` as the key in the device store,
  // and `data` alone to build the owned badge.
  createDocument: async (_collection: string, data: Record<string, unknown>) => ({ $id: 'novo', data: { ...data, $id: 'novo' } }),
} as unknown as IDatabaseNuvem;

beforeEach(async () => {
  database = await startedLocalDatabase();
  catalogue = new EmblemaRepo(database.database);
  owned = new EmblemaUserRepo(database.database);
  backendOn = true;
  documents = [];
  // Registrations left by another test are cleared first. The theme service has to be registered
  // before the controller is resolved, since the factory fetches it at that moment.
  di.reset();
  registerThemeService();
  di.registerFactory(
    ConquistasController,
    () =>
      new ConquistasController({
        app,
        themeService: di.get(ThemeService),
        emblemaRepo: catalogue,
        emblemaUserRepo: owned,
        returnColoRarityCase: new ReturnColoRarityCase(),
        // The real sheet is built here, so a press on a badge leads through the controller to the
        // view the tests inspect.
        detailsSheet: (controller, emblema) => <EmblemaDetalhes controller={controller} emblema={emblema} />,
      }),
  );
  Global.resetForTests();
  Global.user = undefined;
});

afterEach(() => {
  di.reset();
  Global.resetForTests();
  database.remove();
});

/**
 * Two donation badges, two event badges and one rank badge, with only "e-velho" owned. Within each
 * pair the badges are stored in the reverse of the order the page must show, so insertion order
 * alone cannot satisfy the order checks.
 */
async function seed(): Promise<void> {
  await catalogue.put('g-raro', badge('g-raro', { name: 'Apoiador Raro', categoria: 'doacao', rarity: RarityEmblema.raro }));
  await catalogue.put('g-comum', badge('g-comum', { name: 'Apoiador', categoria: 'doacao', rarity: RarityEmblema.comum, adsOff: true }));
  await catalogue.put('e-velho', badge('e-velho', { name: 'Natal 2025', time_cria: 1, disponivel: false }));
  await catalogue.put('e-novo', badge('e-novo', { name: 'Natal 2026', time_cria: 9, disponivel: true, description: 'Leu no Natal', benefits: ['Moldura especial'], rarity: RarityEmblema.lendario }));
  await catalogue.put('r-1', badge('r-1', { name: 'Top 1', categoria: 'rank' }));
  await owned.put('u-1', new EmblemaUser({ id: 'u-1', idEmblema: 'e-velho', timeCria: 1, userId: 'ana' }));
}

const namesIn = (testID: string) => within(screen.getByTestId(testID)).getAllByRole('button').map((button) => within(button).queryAllByText(/./).map((text) => text.props.children).join('')).filter((name) => name !== '' && !name.startsWith('Ver todos'));

describe('badges page', () => {
  // Nobody is signed in here: the count and the owned marks come from the device store alone.
  // Donations run from common to rare, events from creation time 9 down to 1.
  test('the owned count and the three sections in their orders, owned badges in colour', async () => {
    await seed();
    renderWithApp(<ConquistasPage />);
    await waitFor(() => expect(screen.getByTestId('total-adquirido')).toHaveTextContent('Total Adquirido: 1'));
    for (const title of ['Doação', 'Eventos', 'Ranking']) expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(namesIn('sessao-doacao')).toEqual(['Apoiador', 'Apoiador Raro']);
    expect(namesIn('sessao-evento')).toEqual(['Natal 2026', 'Natal 2025']);
    expect(namesIn('sessao-rank')).toEqual(['Top 1']);
    expect(within(screen.getByTestId('emblema-e-velho')).getByTestId('emblema-adquirido')).toBeTruthy();
    expect(within(screen.getByTestId('emblema-e-novo')).getByTestId('emblema-nao-adquirido')).toBeTruthy();
  });

  test('an empty catalogue: the sections with nothing in them, and a count of zero', async () => {
    renderWithApp(<ConquistasPage />);
    await waitFor(() => expect(screen.getByTestId('total-adquirido')).toHaveTextContent('Total Adquirido: 0'));
    // The anchored pattern matches exactly the two avatar ids, so it proves that no badge item was
    // drawn, owned or not.
    expect(screen.queryByTestId(/^emblema-(adquirido|nao-adquirido)$/)).toBeNull();
  });

  test('"Ver todos" opens the section\'s grid and its back arrow closes it', async () => {
    await seed();
    renderWithApp(<ConquistasPage />);
    fireEvent.press(screen.getByRole('button', { name: 'Ver todos: Eventos' }));
    // Looked up without waiting: the grid must be in the tree as soon as the press returns, and
    // gone again just as directly after the back arrow.
    const grid = screen.getByTestId('all-conquista-page');
    expect(within(grid).getByRole('header', { name: 'Eventos' })).toBeTruthy();
    expect(within(grid).getByText('Natal 2026')).toBeTruthy();
    fireEvent.press(within(grid).getByRole('button', { name: 'Voltar' }));
    expect(screen.queryByTestId('all-conquista-page')).toBeNull();
  });

  test('claiming from the details sheet: "Adquirir", "Parabéns", then "Já adquirido" and one more owned', async () => {
    await seed();
    // The claim throws without a user id. "ana" is also the owner of the seeded badge, so both
    // owned badges end up under one user.
    Global.user = { id: 'ana', name: 'Ana' } as never;
    renderWithApp(<ConquistasPage />);
    fireEvent.press(screen.getByTestId('emblema-e-novo'));
    const sheet = await screen.findByTestId('emblema-detalhes');
    expect(within(sheet).getByText('Leu no Natal')).toBeTruthy();
    expect(within(sheet).getByText('Beneficios')).toBeTruthy();
    expect(within(sheet).getByText('Moldura especial')).toBeTruthy();
    expect(within(sheet).getByTestId('raridade')).toHaveTextContent('Lendário');
    // The legendary colour 0xffffeb3b without its alpha byte: ff is 255, eb is 235 and 3b is 59.
    expect(within(sheet).getByTestId('raridade')).toHaveStyle({ color: 'rgb(255, 235, 59)' });

    // The asynchronous `act` lets the claim's promises and the redraws they cause settle before
    // the checks go on.
    await act(async () => fireEvent.press(within(sheet).getByRole('button', { name: 'Adquirir' })));

    await waitFor(() => expect(screen.getByText('Parabéns')).toBeTruthy());
    expect(screen.getByText('Adquirido com sucesso 🎉🎉🎉')).toBeTruthy();
    // The same sheet stays open and changes its button: after the claim the controller reads the
    // owned badges again and notifies, and `jaAdquirido` now finds "e-novo".
    expect(within(screen.getByTestId('emblema-detalhes')).getByRole('button', { name: 'Já adquirido' })).toBeDisabled();
    // One seeded badge plus the one just claimed.
    await waitFor(() => expect(screen.getByTestId('total-adquirido')).toHaveTextContent('Total Adquirido: 2'));
  });

  // The last column is the claim button's text, with null for no button at all. Availability does
  // not change the button; the rule is applied only once it is pressed.
  test.each<[string, string, () => void, string | null]>([
    ['an unavailable event badge still offers the claim', 'e-velho-nao', () => undefined, 'Adquirir'],
    ['a donation badge has no claim button', 'g-comum', () => undefined, null],
    ['the backend switched off', 'e-novo', () => (backendOn = false), 'Indisponivel'],
  ])('%s', async (_case, id, arrange, label) => {
    await seed();
    // The seeded "e-velho" is unavailable too, but already owned, so it cannot show the claim
    // offer; this case needs an unavailable badge nobody owns.
    if (id === 'e-velho-nao') await catalogue.put(id, badge(id, { disponivel: false }));
    // Runs before rendering, so the sheet already sees the backend switched off when it first
    // reads `backendAtivo`.
    arrange();
    renderWithApp(<ConquistasPage />);
    fireEvent.press(screen.getByTestId(`emblema-${id}`));
    const sheet = await screen.findByTestId('emblema-detalhes');
    expect(within(sheet).getByRole('button', { name: 'Cancelar' })).toBeTruthy();
    if (label === null) expect(within(sheet).queryByTestId('button-adquirir')).toBeNull();
    else expect(within(sheet).getByTestId('button-adquirir')).toHaveTextContent(label);
    if (label === 'Indisponivel') expect(within(sheet).getByTestId('button-adquirir')).toBeDisabled();
  });

  test('"Cancelar" closes the sheet', async () => {
    await seed();
    renderWithApp(<ConquistasPage />);
    fireEvent.press(screen.getByTestId('emblema-r-1'));
    fireEvent.press(within(await screen.findByTestId('emblema-detalhes')).getByRole('button', { name: 'Cancelar' }));
    expect(screen.queryByTestId('emblema-detalhes')).toBeNull();
  });
});

describe('badge pictures', () => {
  let server: ImageServer;
  // A new server for each test, so its recorded headers and hits start empty.
  beforeEach(async () => (server = await new ImageServer().start()));
  afterEach(() => server.close());

  // The parameter `owned` hides the repository of the same name; here it only says how the item is
  // drawn.
  const item = (fields: Partial<Emblema>, owned = true) => renderWithApp(<EmblemaItem emblema={badge('x', fields)} owned={owned} />);

  test('a link picture goes through the shared headers, never with "Authorization"', async () => {
    Global.header = { 'User-Agent': 'pagora-shared', Authorization: 'Bearer segredo' };
    // The body is 300 equal bytes and no real picture: the test follows the request and the
    // resulting source, not the decoding.
    item({ type: 'link', url: server.serve('/emblema.png', new Uint8Array(300).fill(7)) });
    // The view receives a data URI in place of the address, so the bytes were fetched beforehand,
    // with the headers checked below.
    await waitFor(() => expect(screen.getByTestId('emblema-link').props.source).toEqual({ uri: expect.stringMatching(/^data:/) }));
    expect(server.headers[0]!['user-agent']).toBe('pagora-shared');
    expect(server.headers[0]!.authorization).toBeUndefined();
  });

  test('an svg picture is drawn as a picture, its markup never put into the view', async () => {
    const svg = '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script><circle r="4"/></svg>';
    item({ type: 'svg', url: server.serve('/emblema.svg', new TextEncoder().encode(svg)) });
    await waitFor(() => expect(screen.getByTestId('emblema-svg').props.source).toEqual({ uri: expect.stringMatching(/^data:/) }));
    // Searches the whole rendered tree, the data URI included, so the markup may not appear there
    // as plain text either.
    expect(JSON.stringify(screen.toJSON())).not.toContain('<svg');
  });

  // The rejected paths fail at different steps of `badgeAsset`. Two start with "assets/" but
  // contain a ".." step; three do not start with "assets/"; "nao_existe.webp" passes both tests
  // and is missing from the bundled table.
  test.each<[string, boolean]>([
    ['assets/emblemas/estrela.webp', true],
    ['assets/emblemas/../../app.json', false],
    ['assets/../package.json', false],
    ['../assets/emblemas/estrela.webp', false],
    ['/etc/passwd', false],
    ['assets/emblemas/nao_existe.webp', false],
    ['http://127.0.0.1:1/x.png', false],
  ])('an asset picture at "%s" is drawn: %s', (url, drawn) => {
    item({ type: 'asset', url });
    expect(screen.queryByTestId('emblema-asset') !== null).toBe(drawn);
    // An asset picture is never requested from the image server, whether it is drawn or not.
    expect(server.hits).toEqual([]);
  });

  test.each<[boolean, Record<string, unknown>]>([
    [true, { backgroundColor: 'transparent' }],
    [false, { backgroundColor: expect.any(String) }],
  ])('owned %s: the avatar behind the picture', (isOwned, style) => {
    item({ type: 'asset', url: 'assets/emblemas/estrela.webp' }, isOwned);
    expect(screen.getByTestId(isOwned ? 'emblema-adquirido' : 'emblema-nao-adquirido')).toHaveStyle(style);
    // A badge not owned keeps its picture, drawn in grey.
    expect(screen.getByTestId('emblema-asset')).toHaveStyle(isOwned ? {} : { filter: 'grayscale(1)' });
  });

  test('a type that names none shows nothing', () => {
    // The address is one of the bundled pictures, so the empty result comes from the unknown type
    // and not from the path.
    item({ type: 'gif', url: 'assets/emblemas/estrela.webp' });
    expect(screen.queryByTestId(/^emblema-(asset|svg|link)$/)).toBeNull();
  });
});
