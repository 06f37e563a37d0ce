import { OverlayStack } from './overlay_stack';
import { SnackBarMessenger } from './snack_bar_messenger';

/** The named-route stack of the application (the navigation library's side). */
export interface RouteStack {
  /** Pushes a page; completes with the value the page is closed with. */
  push(name: string, args?: unknown): Promise<unknown>;
  pop(result?: unknown): void;
  /** Replaces every route with this one. */
  replaceAll(name: string, args?: unknown): void;
  /** How many pages the stack holds now. */
  depth(): number;
  /** The top page now shows another record of its kind: its route's argument becomes this one. */
  replaceTopArgument(args: unknown): void;
}

/**
 * The root navigator: dialogs and sheets sit above the pages, so a pop closes the topmost
 * dialog or sheet first and only then a page.
 */
export class AppNavigator {
  constructor(
    readonly routes: RouteStack,
    readonly overlays: OverlayStack = new OverlayStack(() => routes.depth()),
  ) {}

  /** A page pushed while dialogs or sheets are open shows on top of them until it closes. */
  pushNamed(name: string, args?: unknown): Promise<unknown> {
    if (this.overlays.isEmpty) return this.routes.push(name, args);
    const release = this.overlays.cover();
    return this.routes.push(name, args).finally(release);
  }

  pop(result?: unknown): void {
    if (!this.overlays.pop(result)) this.routes.pop(result);
  }

  /**
   * The page on top moved to another record of the same kind (the reader's next chapter): its
   * route's argument follows, and with it the page's address. The page is not rebuilt.
   */
  replaceTopArgument(args: unknown): void {
    this.routes.replaceTopArgument(args);
  }

  /** Call on every change of the route stack: a page closed by any means takes its dialogs and sheets. */
  routesChanged(): void {
    this.overlays.pagesClosed(this.routes.depth());
  }

  /** Replaces every route, and with them every open dialog and sheet. */
  pushNamedAndRemoveAll(name: string, args?: unknown): void {
    this.overlays.clear();
    this.routes.replaceAll(name, args);
  }
}

/** What a screen hands to the helpers that show dialogs, sheets and snack bars or move between pages. */
export interface AppContext {
  readonly navigator: AppNavigator;
  readonly snackBars: SnackBarMessenger;
}

export function createAppContext(routes: RouteStack): AppContext {
  return { navigator: new AppNavigator(routes), snackBars: new SnackBarMessenger() };
}
