/*
 * Renders the sources page and the settings tab inside the app wrapper and drives them as a user
 * would, by text, taps and typing. The sources page gets its controller from the `di` container,
 * so a test must register one before rendering; the settings page takes its controller as a prop.
 * `di` and `Global` are shared by all tests and are reset both before and after each one. Several
 * tests hold back a promise or flip an observable to fix the order of asynchronous steps.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { KeyBox } from '../../../../core/config/app_box';
import { ObservableValue } from '../../../../core/library/observable_value';
import { ThemeService } from '../../../../core/services/app_theme';
import { Global } from '../../../../core/services/global';
import { di } from '../../../../main/di';
import { captureLog } from '../../../../test/captured_log';
import { hostOf, pending } from '../../../../test/home/fake_source';
import { renderWithApp } from '../../../../test/views/render_with_app';
import type { GeneralRepositoryLocal } from '../../../home/domain/repositories/general_repository_inter';
import { ConfigController } from '../controllers/config_controller';
import { HostController } from '../controllers/host_controller';
import { pingRating } from '../ui/atoms/ping_label';
import { ConfigPage } from '../ui/pages/config_page';
import { HostPage } from '../ui/pages/host_page';

// The first render of a file loads the whole view toolkit, which is slow when every suite runs at once.
jest.setTimeout(60_000);

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
  di.reset();
  Global.resetForTests();
});
afterEach(() => {
  log.restore();
  di.reset();
  Global.resetForTests();
});

describe('sources page', () => {
  // Registers a controller whose source list and measurement are supplied by the test. The
  // returned array is live: it keeps filling with the names of measured sources after rendering.
  function withHosts(list: () => Promise<ReturnType<typeof hostOf>[]>, calcPing: (name: string) => Promise<number>) {
    const measured: string[] = [];
    di.registerFactory(HostController, () => {
      const controller = new HostController({ list });
      // The comma expression records the name first and then returns the measurement's promise.
      controller.calcPing = (host) => (measured.push(host.name), calcPing(host.name));
      return controller;
    });
    return measured;
  }

  test('lists enabled and disabled sources; only the enabled one is measured and rated', async () => {
    const measured = withHosts(async () => [hostOf('MangaDex'), hostOf('Velha', { status: 'disable' })], async () => 450);
    renderWithApp(<HostPage />);
    expect(screen.getByText('Hosts')).toBeTruthy();
    // 450 ms lies in the 1 to 1000 band, hence this label.
    await waitFor(() => expect(screen.getByText('Exelente')).toBeTruthy());
    expect(screen.getByText('Hosts disponiveis')).toBeTruthy();
    expect(screen.getByText('450 ms')).toBeTruthy();
    expect(within(screen.getByTestId('card-host-Velha')).getByText('indisponível')).toBeTruthy();
    expect(measured).toEqual(['MangaDex']);
  });

  test('a backend failure shows "Erro ao listar os hosts"', async () => {
    withHosts(async () => Promise.reject(new Error('manutenção')), async () => 0);
    renderWithApp(<HostPage />);
    await waitFor(() => expect(screen.getByText('Erro ao listar os hosts')).toBeTruthy());
  });

  test('a search typed in capitals keeps matching cards in any case; clearing it shows all again', async () => {
    withHosts(async () => [hostOf('MangaDex'), hostOf('Velmo Scan')], async () => 0);
    renderWithApp(<HostPage />);
    await waitFor(() => expect(screen.getByTestId('card-host-Velmo Scan')).toBeTruthy());
    // "DEX" matches "MangaDex" only if case is ignored, and it does not occur in "Velmo Scan".
    fireEvent.changeText(screen.getByPlaceholderText('Pesquisar'), 'DEX');
    expect([screen.queryByTestId('card-host-MangaDex') !== null, screen.queryByTestId('card-host-Velmo Scan') !== null]).toEqual([true, false]);
    fireEvent.changeText(screen.getByPlaceholderText('Pesquisar'), '');
    expect(screen.getByTestId('card-host-Velmo Scan')).toBeTruthy();
  });

  test('a measurement that ends after a newer one for the same card does not overwrite it', async () => {
    const slow = pending<number>();
    let asks = 0;
    // The first measurement stays open until the test resolves it; later ones answer 500 at once.
    withHosts(async () => [hostOf('MangaDex')], () => (++asks === 1 ? slow.promise : Promise.resolve(500)));
    renderWithApp(<HostPage />);
    await waitFor(() => expect(asks).toBe(1));
    // The text still matches the card, so it stays visible, and the change sets off the second
    // measurement.
    fireEvent.changeText(screen.getByPlaceholderText('Pesquisar'), 'manga');
    await waitFor(() => expect(screen.getByText('500 ms')).toBeTruthy());
    // The older measurement ends last with 3500 ms, which would read "Ruim" if it were allowed to
    // replace the newer 500.
    await act(async () => slow.resolve(3500));
    expect(screen.getByText('Exelente')).toBeTruthy();
    expect(screen.queryByText('Ruim')).toBeNull();
  });

  // The values sit on both sides of each boundary: 1000 still belongs to the better band, while
  // 2000 and 3000 already open the worse one. Zero means no measurement rather than a very fast
  // one.
  test.each([
    [0, 'sem dados'],
    [1, 'Exelente'],
    [1000, 'Exelente'],
    [1001, 'Bom'],
    [1999, 'Bom'],
    [2000, 'Mediano'],
    [2999, 'Mediano'],
    [3000, 'Ruim'],
  ])('%i ms reads %j', (ms, text) => {
    expect(pingRating(ms).text).toBe(text);
  });
});

describe('settings tab', () => {
  // Builds a controller over an in-memory key store. The theme service and the controller share
  // that store, so a test can read what either of them saved from `stored`.
  function settings({ syncing = false, lastSync = undefined as Date | undefined } = {}) {
    const stored = new Map<string, unknown>();
    const repository = { put: async (key: { key: string }, value: unknown) => void stored.set(key.key, value), get: (key: { key: string }) => stored.get(key.key) } as unknown as GeneralRepositoryLocal;
    // `updadeteAll` only counts its calls and leaves `isSyncing` alone, so the test alone decides
    // when a synchronisation runs.
    const global = { isSyncing: new ObservableValue(syncing), lastSync, packageInfo: { version: '2.4.1', buildNumber: '57' }, runs: 0, updadeteAll: async () => void (global.runs += 1) };
    di.registerLazySingleton(ThemeService, () => new ThemeService(repository));
    const controller = new ConfigController(di.get(ThemeService), repository, global);
    return { controller, stored, global };
  }

  // Buttons without an accessibility label are dropped, leaving the labelled rows in display
  // order.
  const titles = () => screen.getAllByRole('button').map((item) => item.props.accessibilityLabel).filter(Boolean);

  test('the rows in order, the version as version+build, each opening its page', () => {
    Global.reviewFilterOff = true;
    // Months count from zero, so 11 is December; the row shows 26/12/2026 13:40 and leaves out the
    // seconds.
    const { controller } = settings({ lastSync: new Date(2026, 11, 26, 13, 40, 5) });
    const { routes } = renderWithApp(<ConfigPage controller={controller} />);
    expect(screen.getByText('Configurações')).toBeTruthy();
    expect(screen.getByText('2.4.1+57')).toBeTruthy();
    expect(titles()).toEqual(['Historico', 'Melhorias do app', 'Mudar tema', 'Comunidade', 'Sobre', 'Política de Privacidade', 'Hosts', expect.stringMatching(/^Última sincronização\n/)]);
    // "Mudar tema" is not pressed here because it opens a sheet instead of pushing a route.
    for (const name of ['Historico', 'Melhorias do app', 'Sobre', 'Política de Privacidade', 'Hosts']) fireEvent.press(screen.getByRole('button', { name }));
    expect(routes.pushed.map((push) => push.name)).toEqual(['/historico', '/melhorias', '/sobre', '/politica', '/Host']);
    expect(screen.getByText('Filtrar Conteúdo +18')).toBeTruthy();
    expect(screen.getByText('Última sincronização\n26/12/2026 13:40')).toBeTruthy();
  });

  test('review mode: the list ends without the adult-content switch; no synchronisation yet: no sync row', () => {
    // Despite its name, `false` is the value that hides the switch; the tests that need the switch
    // set it to `true`.
    Global.reviewFilterOff = false;
    const { controller } = settings();
    renderWithApp(<ConfigPage controller={controller} />);
    expect(screen.queryByText('Filtrar Conteúdo +18')).toBeNull();
    expect(screen.queryByTestId('config-sync')).toBeNull();
  });

  test('the filter switch stores the value and recolours the ruler', () => {
    Global.reviewFilterOff = true;
    const { controller, stored } = settings();
    renderWithApp(<ConfigPage controller={controller} />);
    // A function rather than a stored value, because the colour must be read again after the
    // switch changes.
    const ruler = () => within(screen.getByTestId('config-filtro')).UNSAFE_getByProps({ name: 'straighten' }).props.color;
    expect(ruler()).toBe('#F44336');
    fireEvent(screen.getByTestId('config-filtro-switch'), 'valueChange', false);
    // The new value must reach both the key store, which keeps it, and the observable in `Global`.
    expect([stored.get(KeyBox.filterContentOver18.key), Global.filterContentOver18.value]).toEqual([false, false]);
    expect(ruler()).not.toBe('#F44336');
  });

  test('while a synchronisation runs the row shows progress and ignores taps; after it, a tap starts one', async () => {
    // A last synchronisation date is needed here, since the row is absent without one when nothing
    // is running.
    const { controller, global } = settings({ syncing: true, lastSync: new Date(2026, 0, 1) });
    renderWithApp(<ConfigPage controller={controller} />);
    expect(screen.getByTestId('config-sync-running')).toBeTruthy();
    fireEvent.press(screen.getByTestId('config-sync'));
    expect(global.runs).toBe(0);
    // `act` lets the page re-render on the observable's change before the row is queried again.
    await act(async () => void (global.isSyncing.value = false));
    expect(screen.queryByTestId('config-sync-running')).toBeNull();
    fireEvent.press(screen.getByTestId('config-sync'));
    expect(global.runs).toBe(1);
  });

  test('the theme sheet lists six themes in index order; tapping Light stores 1 and the sheet stays', async () => {
    const { controller, stored } = settings();
    renderWithApp(<ConfigPage controller={controller} />);
    fireEvent.press(screen.getByRole('button', { name: 'Mudar tema' }));
    const sheet = screen.getByTestId('change-theme');
    expect(within(sheet).getByText('Temas')).toBeTruthy();
    // The position in this list is the stored theme number, counted from zero: Dark is 0 and Light
    // is 1.
    expect(within(sheet).getAllByRole('button').map((card) => card.props.accessibilityLabel)).toEqual([
      'Dark',
      'Light',
      'Black Diamond',
      'Twilight',
      'Dark Bee',
      'Sailor Blue',
    ]);
    // The asynchronous `act` lets the pending work of the tap settle before the stored value is
    // read.
    await act(async () => fireEvent.press(within(sheet).getByRole('button', { name: 'Light' })));
    expect(stored.get(KeyBox.theme.key)).toBe(1);
    expect(screen.getByTestId('change-theme')).toBeTruthy();
  });
});
