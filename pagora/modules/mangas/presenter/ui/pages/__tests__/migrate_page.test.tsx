/*
 * Renders the migration page with a controller built from fake sources and a fixed answer to the
 * connection check. Each test registers its sources first and renders afterwards, since the page's
 * controller comes from the container. The checks cover the sections shown, the searches each fake
 * source recorded, and the card handed back when the page closes.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { ThemeAppDark } from '../../../../../../core/library/theme/theme_dark';
import { di } from '../../../../../../main/di';
import { captureLog } from '../../../../../../test/captured_log';
import { renderWithApp, type RenderedApp } from '../../../../../../test/views/render_with_app';
import { FakeHost, cardOf, hostModel } from '../../../controllers/__tests__/index_manga_fixture';
import { MigrateController } from '../../../controllers/migrate_controller';
import { MigratePage } from '../migrate_page';

// Each test renders the page over a real local database; a busy machine needs more than the default.
jest.setTimeout(60_000);

let log: ReturnType<typeof captureLog>;
let rendered: RenderedApp | undefined;

/**
 * Resetting first allows a new registration. `online` is the fixed result of the connection check,
 * so no test depends on the machine's network.
 */
function register(hosts: FakeHost[], online = true): void {
  if (di.isRegistered(MigrateController)) di.reset();
  di.registerFactory(MigrateController, () => new MigrateController({ palette: () => new ThemeAppDark(), listHostCase: { call: () => hosts }, verificarConexao: async () => online }));
}

beforeEach(() => {
  log = captureLog();
});

afterEach(() => {
  rendered?.screen.unmount();
  rendered = undefined;
  di.reset();
  log.restore();
});

/**
 * One source answers with two cards and the other keeps the fake's default search, so a section
 * can be checked for a source that was given no cards.
 */
function sources() {
  const found = new FakeHost(hostModel('src-1', 3, 'Fonte Um'));
  found.search = () => [cardOf('Torre Azul', 'mangaunion1'), cardOf('Torre Vermelha', 'mangaunion1')];
  const empty = new FakeHost(hostModel('src-2', 5, 'Fonte Dois'));
  return { found, empty };
}

test('online: one section per source; a tapped card closes the page with it', async () => {
  const { found, empty } = sources();
  register([found, empty]);
  rendered = renderWithApp(<MigratePage argument="Torre Azul" />);
  const { screen, context } = rendered;
  const closed: unknown[] = [];
  // Replaces the navigator's pop to record the value the page closes with; it has to be in place
  // before the card is pressed.
  context.navigator.routes.pop = (result?: unknown) => void closed.push(result);
  expect(screen.getByText('Migrar Torre Azul')).toBeTruthy();
  await waitFor(() => expect(screen.getByLabelText('Torre Vermelha')).toBeTruthy());
  expect(screen.getByText('Fonte Um')).toBeTruthy();
  expect(screen.getByTestId('source-section-Fonte Dois')).toBeTruthy();
  expect(found.searches).toEqual(['Torre Azul']);
  await act(async () => fireEvent.press(screen.getByLabelText('Torre Azul')));
  // Exactly one close is expected, carrying the pressed card itself and not just its name.
  expect(closed).toEqual([expect.objectContaining({ uniqueid: 'TorreAzul', href: 'https://mangaunion1.test/manga/TorreAzul' })]);
});

test('offline: the offline view and no sections', async () => {
  const { found } = sources();
  register([found], false);
  rendered = renderWithApp(<MigratePage argument="Torre Azul" />);
  await waitFor(() => expect(rendered!.screen.getByText('Vejo que tá sem internet.')).toBeTruthy());
  // Offline stops the work before any source is searched, not just the display of results.
  expect(found.searches).toEqual([]);
  expect(rendered.screen.queryByTestId('source-section-Fonte Um')).toBeNull();
});

test('without a name the title waits on "Carregando..." and nothing is searched', async () => {
  const { found } = sources();
  register([found]);
  rendered = renderWithApp(<MigratePage argument={undefined} />);
  expect(rendered.screen.getByText('Migrar Carregando...')).toBeTruthy();
  // The sections still appear without a name, so waiting for one shows that the page got that far
  // before the empty search list is checked.
  await waitFor(() => expect(rendered!.screen.getByTestId('source-section-Fonte Um')).toBeTruthy());
  expect(found.searches).toEqual([]);
});
