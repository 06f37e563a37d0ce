/*
 * Renders the whole title page against a fixture world with fake hosts and a local database, then
 * checks what a reader sees and where presses lead. Before each test a new world is built and the
 * container is told to make controllers from it; the page is rendered after that. Most tests open
 * the page through one helper that sets the host's answer and waits for loading to end. Routes,
 * snack bars and stored history are read back from the rendered app and the world.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Historico, Manga } from 'sdk_pagora';
import { di } from '../../../../../../main/di';
import { captureLog } from '../../../../../../test/captured_log';
import { renderWithApp as renderInApp, type RenderedApp } from '../../../../../../test/views/render_with_app';
import { IndexMangaController, mangaPageColors } from '../../../controllers/indexManga_controller';
import { cardOf, chapter, details, titleWorld, type TitleWorld } from '../../../controllers/__tests__/index_manga_fixture';
import { IndexMangaPage, erroMangaText } from '../manga_page';

// The platform clipboard is not in the test runner.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

// Each test renders the page over a real local database; a busy machine needs more than the default.
jest.setTimeout(60_000);

let world: TitleWorld;
let log: ReturnType<typeof captureLog>;
/**
 * Assigned by the factory below when the container builds a controller, so it is the page's own
 * instance and can be used only after a page was rendered.
 */
let controller: IndexMangaController;
/**
 * Stays undefined when a test fails before rendering, which is why the cleanup uses optional
 * calls.
 */
let rendered: RenderedApp | undefined;

/** Renders the page; the test's end closes it and its snack bar, so no timer outlives the test. */
function renderWithApp(view: React.ReactElement): RenderedApp {
  rendered = renderInApp(view);
  return rendered;
}

beforeEach(async () => {
  world = await titleWorld();
  log = captureLog();
  // Clears a registration that is still there, so the factory below is the one in force and closes
  // over this test's world.
  if (di.isRegistered(IndexMangaController)) di.reset();
  di.registerFactory(IndexMangaController, () => (controller = world.controller()));
});

// The page is unmounted before the database is removed, so no mounted view still depends on it.
afterEach(() => {
  rendered?.context.snackBars.hide();
  rendered?.screen.unmount();
  rendered = undefined;
  di.reset();
  log.restore();
  world.db.remove();
});

const manga = () => cardOf('Torre Azul');

/**
 * Passing `undefined` for `cached` selects the default details, which lets a test give just its
 * own card.
 */
async function openPage(cached = details('Torre Azul', [chapter('1'), chapter('2'), chapter('10')]), card: Manga = manga()) {
  // The answer has to be in place before rendering, because the page asks its host as it opens.
  // Host 3 is the source the fixture's cards are loaded from here.
  world.hosts.get(3)!.detalhes = () => [cached];
  const app = renderWithApp(<IndexMangaPage argument={{ Manga: card }} />);
  // The loading text going away is the sign that the load ended; checks made before it would see
  // the loading view.
  await waitFor(() => expect(app.screen.queryByText('Carregando...')).toBeNull());
  return app;
}

test('while the details load: the loading view and the menu, no library or reading button', async () => {
  // A promise that never settles holds the page in its loading state for the whole test.
  world.hosts.get(3)!.getDetalhesManga = () => new Promise(() => {});
  const { screen } = renderWithApp(<IndexMangaPage argument={{ Manga: manga() }} />);
  expect(screen.getByText('Carregando...')).toBeTruthy();
  expect(screen.getByLabelText('Opções')).toBeTruthy();
  expect(screen.queryByLabelText('Adicionar à biblioteca')).toBeNull();
  expect(screen.queryByText('Começar Agora')).toBeNull();
});

test('a failed load shows the error text and "Migrar host", which opens the migration with the title', async () => {
  // An empty answer from the host counts as a failed load.
  world.hosts.get(3)!.detalhes = () => [];
  const { screen, routes } = renderWithApp(<IndexMangaPage argument={{ Manga: manga() }} />);
  await waitFor(() => expect(screen.getByText(erroMangaText)).toBeTruthy());
  fireEvent.press(screen.getByText('Migrar host'));
  // The migration route receives the title's text, not the card.
  await waitFor(() => expect(routes.pushed).toEqual([{ name: '/migrate', args: 'Torre Azul' }]));
});

test('the header, the tabs and the details tab', async () => {
  const { screen } = await openPage();
  // A string given to `getByText` matches the whole text, so "Autor" finds the label and not the
  // value "Autora", and a text found twice would fail too.
  for (const text of ['Torre Azul', 'Autor', 'Autora', 'Ano', '2021', 'Status', 'Ativo', 'Detalhes', 'Capitulos(3)', 'Host', 'Fonte Um', 'Sinopse', 'Uma sinopse.', 'Scan(s)', 'Grupo', 'Ação']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.getByTestId('status-chip')).toHaveStyle({ backgroundColor: mangaPageColors.green });
  expect(screen.getByText('Começar Agora')).toBeTruthy();
});

test('an empty status reads "Sem Status" on the orange chip; a genre without a match is a plain chip', async () => {
  // `as never` lets the test pass a genre object without spelling out its full type.
  const { screen, routes } = await openPage(details('Torre Azul', [chapter('1')], { status: '', generos: [{ title: 'Xyzzy', href: '' } as never] }));
  expect(screen.getByText('Sem Status')).toBeTruthy();
  expect(screen.getByTestId('status-chip')).toHaveStyle({ backgroundColor: mangaPageColors.orange });
  fireEvent.press(screen.getByText('Xyzzy'));
  // The chip without a match has no press handler, so the press reaches nothing and no route is
  // pushed.
  expect(routes.pushed).toEqual([]);
});

test('a matched genre opens its genre page', async () => {
  const { screen, routes } = await openPage();
  fireEvent.press(screen.getByTestId('genero-Ação'));
  expect(routes.pushed[0]?.name).toBe('/generos');
});

test('the chapters tab: rows in order, a case-sensitive search that keeps the tab count', async () => {
  const { screen } = await openPage();
  fireEvent.press(screen.getByText('Capitulos(3)'));
  // The host gave 1, 2, 10 and the page shows 10, 2, 1: descending by number. Sorting the titles
  // as text would have put "2" ahead of "10".
  expect(screen.getAllByText(/^Capitulo /).map((node) => node.props.children)).toEqual(['Capitulo 10', 'Capitulo 2', 'Capitulo 1']);
  fireEvent.changeText(screen.getByTestId('pesquisa-capitulos'), '1');
  // The search matches part of a title, so "1" keeps both 10 and 1 and drops 2, without changing
  // their order.
  expect(screen.getAllByText(/^Capitulo /).map((node) => node.props.children)).toEqual(['Capitulo 10', 'Capitulo 1']);
  // The tab counts the chapters in the details, not the search's result.
  expect(screen.getByText('Capitulos(3)')).toBeTruthy();
  expect(screen.getByTestId('pesquisa-capitulos-box')).toHaveStyle({ borderTopLeftRadius: 25, borderBottomLeftRadius: 25, borderTopRightRadius: 0, borderBottomRightRadius: 0 });
});

test('a long press marks a chapter read and stores it; a tap opens the reader', async () => {
  const { screen, routes } = await openPage();
  fireEvent.press(screen.getByText('Capitulos(3)'));
  expect(within(screen.getByTestId('capitulo-2')).queryByLabelText('Lido')).toBeNull();
  // The async `act` lets the work started by the press settle before the row and the stored
  // history are checked.
  await act(async () => fireEvent(screen.getByTestId('capitulo-2'), 'longPress'));
  expect(within(screen.getByTestId('capitulo-2')).getByLabelText('Lido')).toBeTruthy();
  // The history is stored under the card's unique id, which is the title without its space.
  expect(world.historicoRepo.get('TorreAzul')?.chapterLidos).toEqual(['2']);
  await act(async () => fireEvent.press(screen.getByTestId('capitulo-10')));
  expect(routes.pushed[0]?.name).toBe('/chapter');
  expect((routes.pushed[0]?.args as { Chapter: { title: string } }).Chapter.title).toBe('10');
});

test('a new chapter shows its mark unless it is read', async () => {
  // Both are marked new before the page opens, so the later difference between them comes from the
  // read mark alone.
  world.newChapters.add('10');
  world.newChapters.add('2');
  const { screen } = await openPage();
  // Goes through the controller directly, to test the mark apart from the long press.
  await act(async () => controller.marcaLido('2'));
  fireEvent.press(screen.getByText('Capitulos(3)'));
  expect(within(screen.getByTestId('capitulo-10')).getByLabelText('Novo')).toBeTruthy();
  // The row has one slot for its mark, and the read check takes it.
  expect(within(screen.getByTestId('capitulo-2')).queryByLabelText('Novo')).toBeNull();
});

test('a filter that leaves nothing hides the reading button until it is cleared', async () => {
  const { screen } = await openPage();
  fireEvent.press(screen.getByText('Capitulos(3)'));
  fireEvent.press(screen.getByLabelText('Filtrar'));
  expect(screen.getByText('Ordenar Por')).toBeTruthy();
  expect(screen.getByText('Filtrar Por')).toBeTruthy();
  expect(screen.getByText('Visualizar Por')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Baixados'));
  // No chapter was downloaded in this world, so the filter empties the list, and with no chapter
  // left to start from the button goes too.
  expect(screen.queryByText('Começar Agora')).toBeNull();
  expect(screen.queryAllByText(/^Capitulo /)).toEqual([]);
  // No step reopens the sheet: it stays up after each choice, so its other chips can be pressed at
  // once.
  fireEvent.press(screen.getByLabelText('Desmarcar todos'));
  expect(screen.getByText('Começar Agora')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Grade'));
  // Grid cells show the bare title without the "Capitulo " prefix, so this pattern finds none and
  // the next check looks for "10" alone.
  expect(screen.queryAllByText(/^Capitulo /)).toEqual([]);
  expect(screen.getByText('10')).toBeTruthy();
});

test('"Continuar Lendo" once a chapter was opened', async () => {
  const card = manga();
  // Stored before the page opens so that the load finds it. `chapterLidos` is empty while
  // `capAtual` is set, which shows that the button's text follows the last opened chapter and not
  // the read list.
  await world.historicoRepo.put(
    'TorreAzul',
    new Historico({ uniqueid: 'TorreAzul', manga: card, idUser: '', updatedAt: 1, createdAt: 1, isDeleted: false, chapterLidos: [], isSync: true, capAtual: chapter('2') }),
  );
  const { screen } = await openPage(undefined, card);
  expect(screen.getByText('Continuar Lendo')).toBeTruthy();
});

test('the library button adds and removes the title, with its snack bars', async () => {
  const { screen, context } = await openPage();
  fireEvent.press(screen.getByLabelText('Adicionar à biblioteca'));
  // The snack bar's text is read from the app's context, right after the press and without
  // waiting.
  expect(context.snackBars.current?.text).toBe('Favoritado com sucesso');
  expect(screen.getByLabelText('Remover da biblioteca')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Remover da biblioteca'));
  expect(context.snackBars.current?.text).toBe('Desfavoritado com sucesso');
  expect(screen.getByLabelText('Adicionar à biblioteca')).toBeTruthy();
});

test('the menu offers its four entries; "Baixar Capitulos" opens the downloads', async () => {
  const { screen, routes } = await openPage();
  fireEvent.press(screen.getByLabelText('Opções'));
  for (const entry of ['Migrar Host', 'Baixar Capitulos', 'Marca todos como lido', 'Marca todos como não lido']) expect(screen.getByText(entry)).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Baixar Capitulos')));
  expect(routes.pushed[0]?.name).toBe('/downloads');
  // Choosing an entry closes the menu as well as starting the action.
  expect(screen.queryByText('Migrar Host')).toBeNull();
  fireEvent.press(screen.getByLabelText('Opções'));
  fireEvent.press(screen.getByTestId('menu-backdrop'));
  expect(screen.queryByText('Migrar Host')).toBeNull();
});

// Each row gives the case's name, the accessibility hint that finds the pressable, and the text
// expected on the clipboard.
test.each([
  ['the title', 'Copiar o título', 'Torre Azul'],
  ['the synopsis', 'Copiar a sinopse', 'Uma sinopse.'],
])('tapping %s copies it', async (_case, hint, text) => {
  const { screen } = await openPage();
  await act(async () => fireEvent.press(screen.getByHintText(hint)));
  // Looks at the last call, since the mock is shared by the cases and may hold earlier ones.
  expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith(text);
  expect(within(screen.getByTestId('snack-bar')).getByText('Copiado com sucesso')).toBeTruthy();
});
