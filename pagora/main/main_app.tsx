import { NavigationContainer, useNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useReducer, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { appRouteNames, initialRoute, type AppRouteName, type RoutePageProps, type RouteTable } from '../core/config/app_routers';
import { windowHistorySync } from '../core/config/browser_history_sync';
import { pageAddress } from '../core/config/route_address';
import { NavigationRouteStack, type RouteParams } from '../core/config/navigation_route_stack';
import { toNavigationTheme, toPaperTheme } from '../core/config/paper_theme';
import { AppContextProvider } from '../core/library/overlays/app_context_provider';
import { createAppContext } from '../core/library/overlays/app_navigator';
import { cssColor } from '../core/library/theme/theme_abstract';
import type { ThemeService } from '../core/services/app_theme';
import { appRouteTable } from './app_route_table';
import { FrameworkErrorBoundary, type FrameworkErrorHandler } from './framework_error_boundary';
import { PageFaultReport } from './page_error_boundary';

export const appTitle = 'Pagora';
export const supportedLocales = ['en-US'] as const;

const Stack = createNativeStackNavigator<ParamListBase>();

export interface MainAppProps {
  readonly themeService: ThemeService;
  readonly routes?: RouteTable;
  readonly onFrameworkError?: FrameworkErrorHandler;
  /** Receives the named-route stack once the navigator exists. */
  readonly onRouteStack?: (routes: NavigationRouteStack) => void;
}

/** A page of the table, given the argument its route was pushed with. */
function routeScreen(page: ComponentType<RoutePageProps>): (props: { route: { params?: object } }) => React.JSX.Element {
  return function RouteScreen({ route }) {
    const Page = page;
    // Each page is the main landmark of what the browser shows.
    return (
      <View role="main" style={styles.page}>
        <Page argument={(route.params as RouteParams | undefined)?.argument as RoutePageProps['argument']} />
      </View>
    );
  };
}

/**
 * The root view: applies the stored theme when it is built, then rebuilds the application view
 * (routes, initial route "/splash", theme) on every change of the theme service.
 */
export function MainApp({ themeService, routes = appRouteTable(), onFrameworkError = () => {}, onRouteStack }: MainAppProps) {
  useEffect(() => {
    void themeService.mudaTema();
  }, [themeService]);
  return <ApplicationView themeService={themeService} routes={routes} onFrameworkError={onFrameworkError} onRouteStack={onRouteStack} />;
}

function ApplicationView({ themeService, routes, onFrameworkError, onRouteStack }: Required<Omit<MainAppProps, 'onRouteStack'>> & Pick<MainAppProps, 'onRouteStack'>) {
  const [version, rebuild] = useReducer((count: number) => count + 1, 0);
  useEffect(() => themeService.addListener(rebuild), [themeService]);

  const navigation = useNavigationContainerRef<ParamListBase>();
  const routeStack = useMemo(() => new NavigationRouteStack(navigation), [navigation]);
  // Dialogs, sheets and snack bars are drawn over the pages.
  const appContext = useMemo(() => createAppContext(routeStack), [routeStack]);
  useEffect(() => {
    onRouteStack?.(routeStack);
  }, [onRouteStack, routeStack]);
  // In a browser the address bar names the page shown, and Back closes it.
  const history = useMemo(
    () =>
      Platform.OS === 'web'
        ? windowHistorySync({
            addresses: () =>
              navigation.isReady()
                ? (navigation.getRootState()?.routes ?? []).map((route) => pageAddress(route.name as AppRouteName, (route.params as RouteParams | undefined)?.argument as never))
                : [],
            goBack: () => navigation.goBack(),
            overlayTookBack: () => appContext.navigator.overlays.back(),
          })
        : undefined,
    [navigation, appContext],
  );
  useEffect(() => () => history?.stop(), [history]);

  const data = themeService.returnThemeData();
  const screens = useMemo(
    () =>
      appRouteNames.flatMap((name: AppRouteName) => {
        const page = routes[name] as ComponentType<RoutePageProps> | undefined;
        return page === undefined ? [] : [{ name, component: routeScreen(page) }];
      }),
    [routes],
  );
  const background = cssColor(data.scaffoldBackgroundColor);

  return (
    <PaperProvider theme={toPaperTheme(data)}>
      <FrameworkErrorBoundary onError={onFrameworkError} resetKey={version}>
        {screens.length === 0 ? (
          <View testID="main-app-empty" style={{ flex: 1, backgroundColor: background }} />
        ) : (
          <PageFaultReport.Provider value={onFrameworkError}>
          <AppContextProvider value={appContext}>
          <NavigationContainer
            ref={navigation}
            theme={toNavigationTheme(data)}
            documentTitle={{ formatter: () => appTitle }}
            onReady={() => history?.sync.routesChanged()}
            onStateChange={() => {
              routeStack.settleClosed();
              appContext.navigator.routesChanged();
              history?.sync.routesChanged();
            }}
          >
            <Stack.Navigator
              initialRouteName={screens.some((screen) => screen.name === initialRoute) ? initialRoute : screens[0]!.name}
              screenOptions={{ headerShown: false, contentStyle: { backgroundColor: background } }}
            >
              {screens.map((screen) => (
                <Stack.Screen key={screen.name} name={screen.name} component={screen.component} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          </AppContextProvider>
          </PageFaultReport.Provider>
        )}
      </FrameworkErrorBoundary>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
