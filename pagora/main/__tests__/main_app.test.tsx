/*
 * Renders MainApp with a small route table and a theme service backed by a local database, then
 * drives it through the route stack it hands out. The tests cover the stored theme, route
 * arguments, a theme change with a page open, and the value a closed page returns.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ThemeService } from '../../core/services/app_theme';
import type { NavigationRouteStack } from '../../core/config/navigation_route_stack';
import type { RoutePageProps, RouteTable } from '../../core/config/app_routers';
import { GeneralRepositoryLocal } from '../../modules/home/domain/repositories/general_repository_inter';
import { startedLocalDatabase, type LocalDatabaseFixture } from '../../test/local_database_fixture';
import { captureLog } from '../../test/captured_log';
import { MainApp } from '../main_app';

function SplashFixture() {
  return <Text>splash page</Text>;
}

/**
 * Prints its argument, so a test can read from the screen what was pushed.
 */
function ListingFixture({ argument }: RoutePageProps<'/listarManga'>) {
  return <Text>listing {String(argument)}</Text>;
}

const routes: RouteTable = { '/splash': SplashFixture, '/listarManga': ListingFixture };

describe('MainApp', () => {
  let fixture: LocalDatabaseFixture;
  let themeService: ThemeService;
  let log: ReturnType<typeof captureLog>;

  beforeEach(async () => {
    fixture = await startedLocalDatabase();
    themeService = new ThemeService(new GeneralRepositoryLocal(fixture.database));
    log = captureLog();
  });

  afterEach(() => {
    log.restore();
    fixture.remove();
  });

  // The stack arrives through the onRouteStack callback, so it is returned only once the splash
  // page is on screen.
  async function renderApp() {
    let stack: NavigationRouteStack | undefined;
    render(<MainApp themeService={themeService} routes={routes} onRouteStack={(routeStack) => (stack = routeStack)} />);
    await screen.findByText('splash page');
    return stack!;
  }

  test('starts on "/splash" and applies the stored theme when it is built', async () => {
    // Stored before rendering, because the theme is read when the app is built; the value 1 must
    // come out as Light.
    await fixture.database.update('themeApp', 1, 'global');
    await renderApp();
    // An empty act lets pending promises and state updates settle before the theme is read.
    await act(async () => undefined);
    expect(themeService.currentTheme.label).toBe('Light');
    expect(themeService.currentThemeApp.isDarkTheme).toBe(false);
  });

  test('a pushed route gets its argument, and a theme change keeps the route stack', async () => {
    const stack = await renderApp();
    // The push promise completes when the page is closed, so awaiting it here would hang; void
    // drops it.
    await act(async () => void stack.push('/listarManga', 'One Piece'));
    expect(await screen.findByText('listing One Piece')).toBeTruthy();

    await act(async () => themeService.mudaTema(4));
    expect(themeService.currentThemeApp.primaryColor).toBe(0xfffedc7d);
    // The pushed page is still showing, so the theme change did not send the app back to the
    // splash page.
    expect(screen.getByText('listing One Piece')).toBeTruthy();
  });

  test('a push completes with the value its page is closed with', async () => {
    const stack = await renderApp();
    let result: unknown;
    await act(async () => {
      void stack.push('/listarManga', 'x').then((value) => (result = value));
    });
    await screen.findByText('listing x');
    // The value given to pop becomes the result of the earlier push, here "chosen".
    await act(async () => stack.pop('chosen'));
    expect(await screen.findByText('splash page')).toBeTruthy();
    expect(result).toBe('chosen');
  });
});
