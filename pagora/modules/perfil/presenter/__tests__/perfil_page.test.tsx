/*
 * Runs PerfilPage with a real PerfilController over a real local database, while the backend, the
 * badge lists, the level record and the connection probe are fakes fed by each test. Setup data
 * goes through controllerWith into the controller, shown renders the page and runs init, and the
 * tests then read the screen by text or testID. The hooks give each test its own database, log
 * capture, sign-in mocks and signed-in user; a test that wants another user changes Global.user
 * before calling shown.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Emblema, EmblemaUser, NivelUser, RarityEmblema } from 'sdk_pagora';
import type { IDatabaseNuvem } from '../../../../core/library/interfaces/services/database_nuvem_interface';
import { ThemeService } from '../../../../core/services/app_theme';
import { Global } from '../../../../core/services/global';
import { di } from '../../../../main/di';
import { AuthController } from '../../../auth/presenter/controllers/auth_controller';
import { paletteColors } from '../../../general/presenter/palette';
import { contrastRatio } from '../../../../core/library/theme/contrast';
import { GeneralRepositoryLocal } from '../../../home/domain/repositories/general_repository_inter';
import { HelpsNivel } from '../../domain/usecases/helps_nivel';
import type { NivelUserRepo } from '../../domain/repositories/nivel_user_repo';
import { PerfilController } from '../controllers/perfil_controller';
import { levelZeroColour } from '../level_colour';
import { PerfilPage } from '../ui/pages/perfil_page';
import { advantages } from '../ui/pages/perfil_sem_page';
import { captureLog } from '../../../../test/captured_log';
import { ImageServer } from '../../../../test/downloads/image_server';
import { startedLocalDatabase, type LocalDatabaseFixture } from '../../../../test/local_database_fixture';
import { userRecord } from '../../../../test/sync/signed_in_backend';
import { registerThemeService, renderWithApp } from '../../../../test/views/render_with_app';

// Replaces Jest's default of five seconds. The limit also covers the hooks, so the database start
// in beforeEach has to fit in it.
jest.setTimeout(60_000);

let database: LocalDatabaseFixture;
let log: ReturnType<typeof captureLog>;
let auth: { monstraLogin: jest.Mock; monstraSignIn: jest.Mock; dispose: () => void };

/**
 * The id also decides the name, so badge('b1') appears on screen as 'Emblema b1', the text the
 * strip tests look for.
 */
function badge(id: string, type = 'asset', url = 'https://img.test/b.png'): Emblema {
  return new Emblema({ id, name: `Emblema ${id}`, time_cria: 1, rarity: RarityEmblema.comum, description: '', percent: 1, url, benefits: [], adsOff: false, disponivel: true, categoria: 'evento', type });
}

function level(lvl: number, quantity: number): NivelUser {
  return new NivelUser({ id: 'L1', lvl, quantity, minute: 0, total: 0, timeCria: 1, timeUp: 1, userId: 'u1', name: 'Ana', temporada: 's' });
}

/**
 * An absent nivel means the device has no level record. The owned ids need not occur in the
 * catalogue, which is how a test gets an owned badge the strip has to leave out.
 */
interface Setup {
  readonly nivel?: NivelUser;
  readonly owned?: string[];
  /** Badge ids (asset badges), or the badges themselves. */
  readonly catalogue?: (string | Emblema)[];
}

/**
 * Needs the database and ThemeService from beforeEach. HelpsNivel is the real one, so the XP
 * figures are computed and not stubbed. The backend fake answers only getInitials and updateName;
 * a test of the password change or the sign-out has to add the members those paths use.
 */
function controllerWith({ nivel, owned = [], catalogue = [] }: Setup = {}): PerfilController {
  const app = { getInitials: async () => new Uint8Array([1, 2, 3]), updateName: async () => ({}) } as unknown as IDatabaseNuvem;
  const levels = { get: () => nivel } as unknown as NivelUserRepo;
  return new PerfilController(
    app,
    { list: () => catalogue.map((entry) => (typeof entry === 'string' ? badge(entry) : entry)) },
    { list: () => owned.map((id) => new EmblemaUser({ id: `o-${id}`, idEmblema: id, timeCria: 1, userId: 'u1' })) },
    { synchronise: async () => true },
    new GeneralRepositoryLocal(database.database),
    new HelpsNivel(levels),
    database.database,
    levels,
    di.get(ThemeService),
    { isOnline: async () => true },
  );
}

/**
 * The page is mounted first and init runs afterwards inside act, so the state changes init makes
 * reach the mounted page before the test looks at it. The render result is passed on too, for
 * example routes with the pushed pages.
 */
async function shown(setup: Setup = {}) {
  registerThemeService();
  const controller = controllerWith(setup);
  const app = renderWithApp(<PerfilPage controller={controller} />);
  await act(() => controller.init());
  return { controller, ...app };
}

/**
 * The style prop may be a nested array; flattening merges it with later entries winning, which
 * gives the values that apply.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// The container is emptied before anything is registered, so no registration from an earlier test
// survives. Each test starts signed in as 'u1'.
beforeEach(async () => {
  database = await startedLocalDatabase();
  log = captureLog();
  di.reset();
  registerThemeService();
  auth = { monstraLogin: jest.fn(), monstraSignIn: jest.fn(), dispose: () => undefined };
  // Every lookup hands out the auth object of the current test, so its mocks count all the calls
  // the page makes.
  di.registerFactory(AuthController, () => auth as unknown as AuthController);
  Global.user = userRecord('u1');
});

afterEach(() => {
  log.restore();
  database.remove();
  Global.resetForTests();
  di.reset();
});

// init is not called here, so pageState keeps its starting value, StateBuilder.loading.
test('shows the loading view until the avatar step has finished', () => {
  const controller = controllerWith();
  renderWithApp(<PerfilPage controller={controller} />);
  expect(screen.getByText('Carregando...')).toBeTruthy();
});

test('signed out: the advantages of an account and the two sheets', async () => {
  // Cleared before shown, because init reads Global.user: without a user it skips the name, the
  // level and the backend's avatar, yet still ends in the done state.
  Global.user = undefined;
  await shown();
  expect(screen.getByText('Perfil')).toBeTruthy();
  expect(screen.getByText('Vantagens de ter uma conta no app:')).toBeTruthy();
  for (const line of advantages) expect(screen.getByText(line)).toBeTruthy();
  expect(screen.queryByTestId('perfil-com-page')).toBeNull();
  fireEvent.press(screen.getByText('Login'));
  fireEvent.press(screen.getByText('Cadastrar-se'));
  // Both counts are compared together, so two buttons wired to the same sheet would give [2, 0] or
  // [0, 2] and fail.
  expect([auth.monstraLogin.mock.calls.length, auth.monstraSignIn.mock.calls.length]).toEqual([1, 1]);
});

test('signed in: name, e-mail, avatar picture and the "Sair" button', async () => {
  await shown({ nivel: level(1, 0) });
  expect(screen.getByTestId('perfil-name-shown')).toHaveTextContent('Ana');
  expect(screen.getByText('ana@example.com')).toBeTruthy();
  // The fake backend's bytes 1, 2, 3 are AQID in base64, so this follows the picture from
  // getInitials through bytesAvatar to the image.
  expect(screen.getByTestId('perfil-avatar').props.source).toEqual({ uri: 'data:image/png;base64,AQID' });
  expect(screen.getByText('Sair')).toBeTruthy();
});

// The columns are case name, level, XP gathered, the two texts shown, the bar's percent and
// whether the accent is used. 60 of 120 fills 50 percent; 300 of 228 would be about 131 percent
// and is held at 100.
test.each<[string, number, number, string, string, number, boolean]>([
  ['level 0 is grey', 0, 60, 'XP 60', 'XP 120', 50, false],
  ['level 3 takes the accent', 3, 0, 'XP 0', 'XP 371', 0, true],
  ['a record past its need shows a full bar', 1, 300, 'XP 300', 'XP 228', 100, true],
])('%s: badge, bar and figures', async (_case, lvl, quantity, gathered, needed, percent, accent) => {
  await shown({ nivel: level(lvl, quantity) });
  const colour = accent ? paletteColors().primaryColor : levelZeroColour;
  expect(screen.getByTestId('perfil-level-badge')).toHaveTextContent(`Lvl ${lvl}`);
  expect(screen.getByTestId('perfil-xp-gathered')).toHaveTextContent(gathered);
  expect(screen.getByTestId('perfil-xp-needed')).toHaveTextContent(needed);
  expect(styleOf('perfil-xp-fill')).toMatchObject({ width: `${percent}%`, backgroundColor: colour });
  expect(styleOf('perfil-level-badge').backgroundColor).toBe(colour);
  expect(styleOf('perfil-avatar-ring').borderColor).toBe(colour);
  const figure = StyleSheet.flatten(screen.getByTestId('perfil-xp-gathered').props.style).color as string;
  // The grey is used unchanged for the figure, but the accent may be shaded for legibility, so
  // there only the contrast with the background is checked.
  if (!accent) expect(figure).toBe(levelZeroColour);
  // The accent as text on the page: a shade of it that reads there.
  else expect(contrastRatio(argbOf(figure), argbOf(paletteColors().backgroundColor))).toBeGreaterThanOrEqual(4.5);
});

/**
 * Takes the first three digit runs as the channels, so it suits rgb(...) with whole numbers and
 * not hex colours. 'rgb(158, 158, 158)' becomes 0xff9e9e9e; without >>> 0 the bitwise result would
 * be the negative number -6381922.
 */
function argbOf(css: string): number {
  const [red, green, blue] = css.match(/\d+/g)!.map(Number);
  return (0xff000000 | (red! << 16) | (green! << 8) | blue!) >>> 0;
}

test('without a level record: no badge and no bar, a note instead', async () => {
  await shown();
  expect(screen.queryByTestId('perfil-level-badge')).toBeNull();
  expect(screen.queryByTestId('perfil-xp-bar')).toBeNull();
  expect(screen.getByTestId('perfil-no-level')).toBeTruthy();
});

test('the badges heading counts owned and catalogue badges; the strip shows the owned ones the catalogue has', async () => {
  await shown({ owned: ['b1', 'gone'], catalogue: ['b1', 'b2', 'b3', 'b4', 'b5', 'b6', 'b7', 'b8', 'b9'] });
  // Both owned ids count, although 'gone' has no catalogue entry: the heading says 2 of 9 while
  // ownedBadges yields only b1.
  expect(screen.getByTestId('perfil-badges-heading')).toHaveTextContent('Conquistas (2/9)');
  expect(screen.getByText('Emblema b1')).toBeTruthy();
  expect(screen.queryByTestId('perfil-emblema-gone')).toBeNull();
  expect(screen.queryByText('Emblema b2')).toBeNull();
});

test('the strip draws a badge of each type with the badges page\'s picture', async () => {
  // Started before the badges are built, because their URLs are the addresses that serve returns.
  const server = await new ImageServer().start();
  try {
    const svg = server.serve('/b.svg', new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>'), { contentType: 'image/svg+xml' });
    const link = server.serve('/b.png', new Uint8Array(200).fill(1), { contentType: 'image/png' });
    await shown({ owned: ['a', 's', 'l'], catalogue: [badge('a', 'asset', 'assets/emblemas/estrela.webp'), badge('s', 'svg', svg), badge('l', 'link', link)] });
    // The picture testIDs do not carry the badge id, so each lookup is confined to one strip item.
    const item = (id: string) => within(screen.getByTestId(`perfil-emblema-${id}`));
    expect(item('a').getByTestId('emblema-asset').props.source).toBeTruthy();
    // The downloaded pictures arrive later as data URIs, hence the waiting. Only the prefix with
    // the content type is compared, so the served bytes need not be a drawable picture.
    await waitFor(() => expect(item('s').getByTestId('emblema-svg').props.source).toEqual({ uri: expect.stringMatching(/^data:image\/svg\+xml;/) }));
    await waitFor(() => expect(item('l').getByTestId('emblema-link').props.source).toEqual({ uri: expect.stringMatching(/^data:image\/png;/) }));
    for (const id of ['a', 's', 'l']) expect(item(id).getByTestId('emblema-adquirido')).toBeTruthy();
  } finally {
    await server.close();
  }
});

test('"Ver todos" opens the badges page', async () => {
  const { routes } = await shown();
  fireEvent.press(screen.getByText('Ver todos'));
  expect(routes.pushed).toEqual([{ name: '/conquistas', args: undefined }]);
});

test('the key opens the password sheet, the pencil the name sheet with the name filled in', async () => {
  await shown();
  fireEvent.press(screen.getByTestId('perfil-open-password'));
  expect(await screen.findByText('Alterar Senha')).toBeTruthy();
  expect(screen.getByLabelText('Senha Anterior').props.secureTextEntry).toBe(true);
  expect(screen.getByLabelText('Nova Senha').props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByTestId('perfil-password-cancel'));
  // The first sheet has to be gone before the second is opened.
  await waitFor(() => expect(screen.queryByText('Alterar Senha')).toBeNull());

  fireEvent.press(screen.getByTestId('perfil-open-name'));
  expect(await screen.findByText('Editar Perfil')).toBeTruthy();
  // init copied the user's name into controller.name, the text controller this field edits.
  expect(screen.getByLabelText('Nome de perfil').props.value).toBe('Ana');
  expect(screen.getByText('Salvar')).toBeTruthy();
});

test('a name saved in the sheet shows on the page at once', async () => {
  await shown();
  fireEvent.press(screen.getByTestId('perfil-open-name'));
  fireEvent.changeText(await screen.findByLabelText('Nome de perfil'), 'Ana Maria');
  fireEvent.press(screen.getByText('Salvar'));
  await waitFor(() => expect(screen.getByTestId('perfil-name-shown')).toHaveTextContent('Ana Maria'));
  // No waiting is needed: alterarNome sets the shown name, pops the sheet and raises the snackbar
  // without an await in between.
  expect(screen.queryByText('Editar Perfil')).toBeNull();
  expect(await screen.findByText('Alterado com sucesso')).toBeTruthy();
});
