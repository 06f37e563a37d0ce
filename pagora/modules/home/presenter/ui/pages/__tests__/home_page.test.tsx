import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { askIconFontOnce } from '../../../../../../core/config/icon_font';

jest.mock('../../../../../../core/config/icon_font', () => ({ askIconFontOnce: jest.fn() }));
// The build's steps run at once here: these tests are about what is built, not in which task.
jest.mock('../../../../../../core/library/next_task', () => ({
  ...jest.requireActual('../../../../../../core/library/next_task'),
  runInTasks: (steps: readonly (() => void)[], done: () => void) => {
    for (const step of [...steps, done]) step();
    return () => {};
  },
}));
import { ObservableValue } from '../../../../../../core/library/observable_value';
import { ThemeService, Themes } from '../../../../../../core/services/app_theme';
import { Global } from '../../../../../../core/services/global';
import { di } from '../../../../../../main/di';
import { captureLog } from '../../../../../../test/captured_log';
import { HomeFixture } from '../../../../../../test/home/home_fixture';
import { registerThemeService, renderWithApp } from '../../../../../../test/views/render_with_app';
import { ConfigController } from '../../../../../config/presenter/controllers/config_controller';
import type { GeneralRepositoryLocal } from '../../../../domain/repositories/general_repository_inter';
import { HomeController } from '../../../controllers/home_controller';
import { HomePage } from '../home_page';

// The first render of a file loads the whole view toolkit, which is slow when every suite runs at once.
jest.setTimeout(60_000);

let log: ReturnType<typeof captureLog>;
let home: HomeFixture;
let built: HomeController[];

beforeEach(() => {
  log = captureLog();
  di.reset();
  Global.resetForTests();
  registerThemeService();
  home = new HomeFixture();
  built = [];
  di.registerFactory(HomeController, () => {
    const controller = home.controller();
    built.push(controller);
    return controller;
  });
  const global = { isSyncing: new ObservableValue(false), lastSync: undefined, packageInfo: { version: '2.4.1', buildNumber: '57' }, updadeteAll: async () => {} };
  di.registerFactory(ConfigController, () => new ConfigController(di.get(ThemeService), {} as GeneralRepositoryLocal, global));
});
afterEach(() => {
  log.restore();
  di.reset();
  Global.resetForTests();
});

function renderHome() {
  const rendered = renderWithApp(<HomePage />);
  fireEvent(screen.getByTestId('home-pager'), 'layout', { nativeEvent: { layout: { width: 412, height: 700 } } });
  return rendered;
}

const selected = () => screen.getAllByRole('tab').filter((tab) => tab.props.accessibilityState?.selected).map((tab) => tab.props.accessibilityLabel);

const pageOf = (name: string) => screen.UNSAFE_root.findAll((node: { type: unknown }) => (node.type as { name?: string }).name === name)[0];
const slot = (position: number) => screen.getByTestId(`home-tab-page-${position}`, { includeHiddenElements: true });

test('the icon font is asked for as the bar is built', () => {
  jest.mocked(askIconFontOnce).mockClear();
  renderHome();
  expect(screen.getAllByRole('tab')).toHaveLength(5);
  expect(askIconFontOnce).toHaveBeenCalled();
});

test('five tabs in bar order; the start sequence runs after the first frame', async () => {
  renderHome();
  expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['Home', 'Biblioteca', 'Ranking', 'Perfil', 'Config']);
  expect(selected()).toEqual(['Home']);
  await waitFor(() => expect(home.events).toContain('biblioteca'));
  expect(built).toHaveLength(1);
  expect(screen.getByTestId('inicial-page')).toBeTruthy();
});

test('the home tab is built before the pager has measured itself, at the column size; its measure then sizes the pages', async () => {
  renderWithApp(<HomePage />);
  expect(screen.getByTestId('inicial-page')).toBeTruthy();
  const window = Dimensions.get('window');
  expect(StyleSheet.flatten(slot(0).props.style)).toMatchObject({ width: window.width, height: window.height });
  await act(async () => {
    fireEvent(screen.getByTestId('home-pager'), 'layout', { nativeEvent: { layout: { width: 412, height: 700 } } });
  });
  expect(StyleSheet.flatten(slot(0).props.style)).toMatchObject({ width: 412, height: 700 });
  expect(screen.getByTestId('inicial-page')).toBeTruthy();
});

test('a tab is built on its first visit and kept; only the shown one is reachable by assistive tools and the keyboard', () => {
  const made = jest.spyOn(di, 'get');
  renderHome();
  expect(['BibliotecaPage', 'RankingPage', 'PerfilPage', 'ConfigPage'].map(pageOf)).toEqual([undefined, undefined, undefined, undefined]);
  // The settings tab's controller is made with its page.
  expect(made.mock.calls.filter(([type]) => type === ConfigController)).toHaveLength(0);
  fireEvent.press(screen.getByRole('tab', { name: 'Config' }));
  expect(made.mock.calls.filter(([type]) => type === ConfigController)).toHaveLength(1);
  made.mockRestore();
  expect(screen.getByText('Configurações')).toBeTruthy();
  fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
  expect(screen.queryByText('Configurações')).toBeNull();
  expect(screen.getByText('Configurações', { includeHiddenElements: true })).toBeTruthy();
  expect(pageOf('BibliotecaPage')).toBeUndefined();
  for (const position of [0, 1, 2, 3, 4]) {
    expect([slot(position).props['aria-hidden'], slot(position).props.inert]).toEqual(position === 0 ? [false, false] : [true, true]);
  }
});

test('a tap on a tab jumps to its page; a swipe from "Home" lands on "Biblioteca"', async () => {
  renderHome();
  fireEvent.press(screen.getByRole('tab', { name: 'Config' }));
  expect([built[0]!.indexPage.value, selected()]).toEqual([4, ['Config']]);
  fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
  await act(async () => {
    fireEvent(screen.UNSAFE_getByProps({ pagingEnabled: true, horizontal: true, showsHorizontalScrollIndicator: false, scrollEventThrottle: 16 }), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 412, y: 0 } },
    });
  });
  expect([built[0]!.indexPage.value, selected()]).toEqual([1, ['Biblioteca']]);
});

test('a pager hidden behind another screen, its offset put back to 0, keeps its tab', async () => {
  renderHome();
  const pager = () => screen.UNSAFE_getByProps({ pagingEnabled: true, horizontal: true, showsHorizontalScrollIndicator: false, scrollEventThrottle: 16 });
  const layout = (width: number, height: number) => act(async () => {
    fireEvent(screen.getByTestId('home-pager'), 'layout', { nativeEvent: { layout: { width, height } } });
  });
  const scrollEvent = (x: number, width: number) => ({ nativeEvent: { contentOffset: { x, y: 0 }, layoutMeasurement: { width, height: 700 } } });
  await layout(412, 700);
  fireEvent.press(screen.getByRole('tab', { name: 'Biblioteca' }));
  // react-native-web tells of a scroll's end 100 ms on, through the handler of the render before.
  const handlerBefore = pager().props.onScroll as (event: unknown) => void;
  // Hidden: the browser resets the offset while the pager has no width.
  await layout(0, 0);
  await act(async () => handlerBefore(scrollEvent(0, 0)));
  expect([built[0]!.indexPage.value, selected()]).toEqual([1, ['Biblioteca']]);
  // Shown again: the reset is told before the pager's layout has come back.
  await act(async () => handlerBefore(scrollEvent(0, 412)));
  expect([built[0]!.indexPage.value, selected()]).toEqual([1, ['Biblioteca']]);
  // Laid out again, a swipe counts, though the phone's scroll measures the width a fraction apart.
  await layout(411.43, 700);
  await act(async () => fireEvent.scroll(pager(), scrollEvent(1645.6, 411.4)));
  expect([built[0]!.indexPage.value, selected()]).toEqual([4, ['Config']]);
});

test('the pager is moved only where its scrolls have not told it is', async () => {
  renderHome();
  const pager = screen.UNSAFE_getByProps({ pagingEnabled: true, horizontal: true, showsHorizontalScrollIndicator: false, scrollEventThrottle: 16 });
  // The stand-in's move is one mock for every scroll view: only this test's calls count.
  const scrollTo = jest.spyOn(pager.instance as { scrollTo(options: { x: number }): void }, 'scrollTo');
  scrollTo.mockClear();
  const layout = () => act(async () => {
    fireEvent(screen.getByTestId('home-pager'), 'layout', { nativeEvent: { layout: { width: 412, height: 700 } } });
  });
  const told = (x: number) => act(async () => {
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x, y: 0 }, layoutMeasurement: { width: 412, height: 700 } } });
  });
  // A pager starts at its first page.
  await layout();
  expect(scrollTo).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('tab', { name: 'Biblioteca' }));
  expect(scrollTo).toHaveBeenLastCalledWith({ x: 412, animated: false });
  await told(412);
  scrollTo.mockClear();
  await layout();
  expect(scrollTo).not.toHaveBeenCalled();
  // Until a scroll tells where a move of ours landed, the pager is moved again.
  fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
  fireEvent.press(screen.getByRole('tab', { name: 'Biblioteca' }));
  expect(scrollTo.mock.calls).toEqual([[{ x: 0, animated: false }], [{ x: 412, animated: false }]]);
});

test('the library, ranking and profile tabs get the controllers the home controller was built with', () => {
  renderHome();
  for (const name of ['Biblioteca', 'Ranking', 'Perfil']) fireEvent.press(screen.getByRole('tab', { name }));
  const pages = ['BibliotecaPage', 'RankingPage', 'PerfilPage'].map(pageOf);
  expect(pages.map((page) => page?.props.controller)).toEqual([home.biblioteca, home.ranking, home.perfil]);
});

test('closing the home screen disposes its controller', () => {
  const { screen: rendered } = renderHome();
  const dispose = jest.spyOn(built[0]!, 'dispose');
  rendered.unmount();
  expect(dispose).toHaveBeenCalledTimes(1);
});

test('a new theme draws the tabs in its colours while the home controller stays', async () => {
  renderHome();
  fireEvent.press(screen.getByRole('tab', { name: 'Config' }));
  const heading = () => StyleSheet.flatten(screen.getByText('Configurações').props.style).color;
  const before = heading();
  const theme = di.get(ThemeService);
  await act(async () => {
    // What a change of theme does: the root view takes the new palette, every listener is told.
    theme.currentTheme = Themes.light;
    theme.returnThemeData();
    (theme as unknown as { notifyListeners(): void }).notifyListeners();
  });
  expect(heading()).not.toBe(before);
  expect(built).toHaveLength(1);
});
