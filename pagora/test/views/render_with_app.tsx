import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AppContextProvider } from '../../core/library/overlays/app_context_provider';
import { FullScreenLoadingViewKey } from '../../core/library/overlays/full_screen_loading';
import { createAppContext, type AppContext, type RouteStack } from '../../core/library/overlays/app_navigator';
import { ThemeService } from '../../core/services/app_theme';
import { di } from '../../main/di';
import type { GeneralRepositoryLocal } from '../../modules/home/domain/repositories/general_repository_inter';
import { LoadingTelaCheia } from '../../modules/home/presenter/ui/organismos/loading_tela_cheia';
import { GeneralHelps } from '../../modules/general/domain/general_helps';
import { NetworkFileCache, type FileCache } from '../../modules/general/infra/network_file_cache';

/** Pictures of the loopback servers of a test are fetched; any other address fails without a request. */
export function loopbackOnlyCache(): FileCache {
  const network = new NetworkFileCache();
  return {
    getSingleFile(url, headers) {
      if (!url.startsWith('http://127.0.0.1:')) return Promise.reject(new Error(`no network in tests: ${url}`));
      return network.getSingleFile(url, headers);
    },
  };
}

/** A route stack that records what was asked of it. */
export class RecordingRouteStack implements RouteStack {
  readonly pushed: { name: string; args: unknown }[] = [];
  readonly replaced: { name: string; args: unknown }[] = [];
  pops = 0;
  /** What the next pushed pages close with, in order. */
  readonly results: unknown[] = [];

  push(name: string, args?: unknown): Promise<unknown> {
    this.pushed.push({ name, args });
    return Promise.resolve(this.results.shift());
  }

  pop(): void {
    this.pops += 1;
  }

  replaceAll(name: string, args?: unknown): void {
    this.replaced.push({ name, args });
  }

  readonly replacedArguments: unknown[] = [];

  replaceTopArgument(args: unknown): void {
    this.replacedArguments.push(args);
  }

  /** The page under test; pushed pages close at once. */
  depth(): number {
    return 1;
  }
}

/** Registers the full-screen loading view unless it is registered already. */
export function registerLoadingView(): void {
  if (!di.isRegistered(FullScreenLoadingViewKey)) di.registerLazySingleton(FullScreenLoadingViewKey, () => LoadingTelaCheia);
}

/** Registers the theme service (palette Dark) unless it is registered already. */
export function registerThemeService(): ThemeService {
  if (!di.isRegistered(ThemeService)) {
    const settings = { get: () => 0, put: async () => {} } as unknown as GeneralRepositoryLocal;
    di.registerLazySingleton(ThemeService, () => new ThemeService(settings));
  }
  return di.get(ThemeService);
}

export interface RenderedApp {
  readonly routes: RecordingRouteStack;
  readonly context: AppContext;
  readonly screen: ReturnType<typeof render>;
}

/** Renders a view inside the app context, with its dialogs, sheets and snack bar. */
export function renderWithApp(view: ReactElement): RenderedApp {
  registerThemeService();
  registerLoadingView();
  GeneralHelps.cacheManager = loopbackOnlyCache();
  const routes = new RecordingRouteStack();
  const context = createAppContext(routes);
  const screen = render(<AppContextProvider value={context}>{view}</AppContextProvider>);
  return { routes, context, screen };
}
