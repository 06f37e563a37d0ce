/*
 * Renders the listing pages through the app wrapper, with fake sources standing in for the real
 * ones, and checks what appears and what each source was asked. The connection flag and the source
 * list are shared variables that the registered controller factories read through closures, so a
 * test sets them before it renders. Controllers come from the service locator, which is reset
 * around each test together with the global state. Source answers arrive asynchronously, so checks
 * on loaded titles wait, while headings are checked straight after the render.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { GenerosModel } from 'sdk_pagora';
import { Global } from '../../../../../../core/services/global';
import { di } from '../../../../../../main/di';
import { captureLog } from '../../../../../../test/captured_log';
import { FakeSource } from '../../../../../../test/home/fake_source';
import { mangaOf } from '../../../../../../test/title_fixtures';
import { renderWithApp } from '../../../../../../test/views/render_with_app';
import { AllGendersController } from '../../../controllers/all_genders_controller';
import { GenerosController } from '../../../controllers/generos_controller';
import { ListaMangasController } from '../../../controllers/lista_mangas_controller';
import { AllGendersPage } from '../all_genders_page';
import { AllMangasPage } from '../all_mangas_page';
import { GenerosPage } from '../generos_page';
import { ListarMangaPage } from '../listar_manga_page';

// The first render of a file loads the whole view toolkit, which is slow when every suite runs at once.
jest.setTimeout(60_000);

let log: ReturnType<typeof captureLog>;
let online = true;
/**
 * Assigned by a test after beforeEach has registered the factories. This works because the
 * factories capture the variable through a function and not the array it held at registration.
 */
let sources: FakeSource[] = [];
/**
 * Treats exactly one title, "Bloqueado", as blocked, so a test can tell filtering apart from a
 * source that returned nothing.
 */
const blocked = { call: ({ titleComic }: { titleComic: string }) => titleComic === 'Bloqueado' };

beforeEach(() => {
  log = captureLog();
  di.reset();
  Global.resetForTests();
  online = true;
  sources = [];
  // Reads the flag when a controller asks, not when the options are built, so setting online to
  // false inside a test still takes effect.
  const options = { isOnline: async () => online };
  di.registerFactory(GenerosController, () => new GenerosController({ call: () => sources }, undefined, blocked, options));
  di.registerFactory(ListaMangasController, () => new ListaMangasController({ call: () => sources }, undefined, blocked, options));
  di.registerFactory(AllGendersController, () => new AllGendersController(undefined));
});
afterEach(() => {
  log.restore();
  // Dropped after each test as well as before it, so the last test leaves no factories or global
  // state behind.
  di.reset();
  Global.resetForTests();
});

/**
 * Picks the genre by its code and not by its position, so the catalogue's order does not matter
 * here. The tests rely on "acao" being present.
 */
const acao = () => GenerosModel.carregaGeneros().find((genre) => genre.codigo === 'acao')!;

describe('genre page', () => {
  test('shows the genre, loads, then one section per source with the titles that are not blocked', async () => {
    // One source mixes a normal title with a blocked one and the other has none, so a single
    // render covers the filter and the empty section.
    sources = [FakeSource.named('Fonte A').withTitles('Titulo A', 'Bloqueado'), FakeSource.named('Fonte B')];
    renderWithApp(<GenerosPage argument={acao()} />);
    expect(screen.getByText('Ação')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Titulo A')).toBeTruthy());
    expect(screen.queryByText('Bloqueado')).toBeNull();
    // Scoped to the section of Fonte B, so an empty message shown under Fonte A could not satisfy
    // it.
    expect(within(screen.getByTestId('source-section-Fonte B')).getByText('Vazio ou não encontrado:')).toBeTruthy();
    // Compares the whole call list: a second request, or one made with the title "Ação" instead of
    // the code, would fail.
    expect(sources[0]!.calls).toEqual([{ op: 'genre', arg: 'acao' }]);
  });

  test('offline: the offline view and no source is asked', async () => {
    online = false;
    sources = [FakeSource.named('Fonte A').withTitles('Titulo A')];
    renderWithApp(<GenerosPage argument={acao()} />);
    await waitFor(() => expect(screen.getByText('Vejo que tá sem internet.')).toBeTruthy());
    // The source does hold a title, so the empty call list shows that the request itself was held
    // back, not just its result.
    expect(sources[0]!.calls).toEqual([]);
  });

  test('opened without a genre: an empty heading and every source shows its empty view', async () => {
    // The source has a title to give, so the empty view below comes from the absent genre and not
    // from an empty source.
    sources = [FakeSource.named('Fonte A').withTitles('Titulo A')];
    renderWithApp(<GenerosPage argument={undefined} />);
    await waitFor(() => expect(screen.getByText('Vazio ou não encontrado:')).toBeTruthy());
    expect(screen.getByRole('header').props.children).toBe('');
  });
});

describe('listing page', () => {
  test('searches every source for the title without "(BR)"; the back arrow closes it', async () => {
    sources = [FakeSource.named('Fonte A').withTitles('Solo Leveling')];
    const { routes } = renderWithApp(<ListarMangaPage argument="Solo Leveling (BR)" />);
    expect(screen.getByText('Solo Leveling (BR)')).toBeTruthy();
    // Checked without waiting, since the connection check is asynchronous and the loading view is
    // what the first render leaves on screen.
    expect(screen.getByText('Carregando...')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Fonte A')).toBeTruthy());
    // The heading keeps the full title while the search drops the suffix and the space before it:
    // "Solo Leveling (BR)" is searched as "Solo Leveling".
    expect(sources[0]!.calls).toEqual([{ op: 'search', arg: 'Solo Leveling' }]);
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(routes.pops).toBe(1);
  });
});

test('the genres page lays the catalogue out as a grid whose items open their genre', () => {
  const { routes } = renderWithApp(<AllGendersPage />);
  expect(screen.getByText('Gêneros')).toBeTruthy();
  const items = screen.getAllByTestId('item-gender');
  // A lower bound and not an exact count, so a catalogue that grows does not break the test.
  expect(items.length).toBeGreaterThanOrEqual(9);
  fireEvent.press(items[0]!);
  // The first item drawn must carry the first genre of the catalogue, which also checks that the
  // grid keeps the catalogue's order.
  expect(routes.pushed[0]).toEqual({ name: '/generos', args: GenerosModel.carregaGeneros()[0] });
});

// Each row gives the words put into the test name, the titles passed to the page and the number of
// cards expected.
test.each([
  ['with titles', [mangaOf('Um'), mangaOf('Dois')], 2],
  ['with an empty list', [], 0],
])('the all-titles page %s shows the heading and a card per title', (_case, mangas, cards) => {
  renderWithApp(<AllMangasPage argument={[mangas, 'Lançamentos']} />);
  expect(screen.getByText('Lançamentos')).toBeTruthy();
  // The query form returns an empty array when nothing matches, which the empty-list case needs;
  // the get form would throw there.
  expect(screen.queryAllByTestId('card-manga')).toHaveLength(cards);
});
