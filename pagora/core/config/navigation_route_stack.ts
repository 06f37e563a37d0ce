import { CommonActions, StackActions, type NavigationContainerRef, type NavigationState, type ParamListBase } from '@react-navigation/native';
import type { RouteStack } from '../library/overlays/app_navigator';

/** Route params as the navigator keeps them: the pushed argument and who waits for the result. */
export interface RouteParams {
  readonly argument?: unknown;
  readonly resultKey?: string;
}

type Navigation = Pick<NavigationContainerRef<ParamListBase>, 'dispatch' | 'reset' | 'getRootState' | 'isReady'>;

/**
 * The named-route stack on the navigation library. A push completes with the value its page is
 * closed with (undefined when it is closed otherwise, by the back button for instance).
 */
export class NavigationRouteStack implements RouteStack {
  private readonly waiting = new Map<string, (result: unknown) => void>();
  private nextKey = 0;

  constructor(private readonly navigation: Navigation) {}

  push(name: string, args?: unknown): Promise<unknown> {
    const resultKey = `route-result-${++this.nextKey}`;
    const closed = new Promise<unknown>((resolve) => this.waiting.set(resultKey, resolve));
    this.navigation.dispatch(StackActions.push(name, { argument: args, resultKey } satisfies RouteParams));
    return closed;
  }

  pop(result?: unknown): void {
    const routes = this.currentRoutes();
    const top = routes[routes.length - 1];
    const key = (top?.params as RouteParams | undefined)?.resultKey;
    if (routes.length <= 1) return;
    if (key !== undefined) this.settle(key, result);
    this.navigation.dispatch(StackActions.pop());
  }

  replaceAll(name: string, args?: unknown): void {
    this.navigation.reset({ index: 0, routes: [{ name, params: { argument: args } satisfies RouteParams }] });
    this.settleClosed();
  }

  replaceTopArgument(args: unknown): void {
    const top = this.currentRoutes().at(-1);
    if (top === undefined) return;
    // Merged into the route's params: the waiting push keeps its result key.
    this.navigation.dispatch({ ...CommonActions.setParams({ argument: args } satisfies RouteParams), source: top.key });
  }

  depth(): number {
    return this.currentRoutes().length;
  }

  /** Call on every navigation state change: pages closed by other means complete with undefined. */
  settleClosed(): void {
    const open = new Set(this.currentRoutes().map((route) => (route.params as RouteParams | undefined)?.resultKey));
    for (const key of [...this.waiting.keys()]) if (!open.has(key)) this.settle(key, undefined);
  }

  private settle(key: string, result: unknown): void {
    const resolve = this.waiting.get(key);
    this.waiting.delete(key);
    resolve?.(result);
  }

  private currentRoutes(): NavigationState['routes'] {
    if (!this.navigation.isReady()) return [];
    return this.navigation.getRootState()?.routes ?? [];
  }
}
