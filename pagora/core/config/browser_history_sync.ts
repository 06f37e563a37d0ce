/** The part of the browser's History API the app uses. */
export interface BrowserHistory {
  readonly state: unknown;
  pushState(state: unknown, unused: string, url: string): void;
  replaceState(state: unknown, unused: string, url: string): void;
  go(delta: number): void;
}

/** The route stack as the sync reads and moves it. */
export interface SyncedRouteStack {
  /** The address of each page (its route name and what rebuilds it), from the bottom of the stack to the top. */
  addresses(): readonly string[];
  /** Closes the top page (the app's own back). */
  goBack(): void;
  /** Back with a dialog or sheet on screen: answers whether one took it, so the page stays. */
  overlayTookBack(): boolean;
}

interface EntryState {
  readonly pagoraDepth: number;
}

function depthOf(state: unknown): number | undefined {
  const depth = (state as Partial<EntryState> | null | undefined)?.pagoraDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : undefined;
}

/**
 * Keeps the browser's address bar and history in step with the app's route stack: every page
 * shows its route in the address bar, and the browser's Back closes the top dialog or sheet, or
 * else the top page, instead of leaving the app. At the bottom of the stack Back stays on the page.
 */
export class BrowserHistorySync {
  /** How many pages the browser's history entries cover now. */
  private depth = 0;
  /** Moves of the history made here, whose `popstate` must not move the stack again. */
  private ownMoves = 0;

  constructor(
    private readonly history: BrowserHistory,
    private readonly stack: SyncedRouteStack,
  ) {}

  /** Call on every change of the route stack. */
  routesChanged(): void {
    const names = this.stack.addresses();
    const top = names[names.length - 1];
    if (top === undefined) return;
    const depth = names.length;
    if (this.depth === 0) {
      // The entry the app was opened on stays below its pages, so Back on the bottom page stays
      // in the app (it lands here and is sent forward again).
      this.history.replaceState({ pagoraDepth: 0 } satisfies EntryState, '', top);
      this.pushLevels(names, 1, depth);
    } else if (depth === this.depth) {
      this.history.replaceState({ pagoraDepth: depth } satisfies EntryState, '', top);
    } else if (depth > this.depth) {
      this.pushLevels(names, this.depth + 1, depth);
    } else {
      // The app closed pages itself: the browser steps back as far, then names the page shown.
      this.ownMoves += 1;
      this.pendingReplace = { depth, name: top };
      this.history.go(depth - this.depth);
    }
    this.depth = depth;
  }

  /** Call on the window's `popstate`: the user went back (or forward) in the browser. */
  browserMoved(): void {
    if (this.ownMoves > 0) {
      this.ownMoves -= 1;
      const pending = this.pendingReplace;
      this.pendingReplace = undefined;
      if (pending !== undefined) this.history.replaceState({ pagoraDepth: pending.depth } satisfies EntryState, '', pending.name);
      return;
    }
    const names = this.stack.addresses();
    const count = names.length;
    if (count === 0) return;
    const target = depthOf(this.history.state) ?? 0;
    if (target < count && this.stack.overlayTookBack()) {
      // The page stays: its entries come back, and the depth with them.
      this.pushLevels(names, target + 1, count);
      return;
    }
    if (target >= 1 && target < count) {
      this.closePages(count, count - target);
      this.history.replaceState({ pagoraDepth: target } satisfies EntryState, '', names[target - 1]!);
      return;
    }
    if (target === 0) {
      // Back from the bottom page, or from further up to the entry below it: the bottom page stays.
      this.closePages(count, count - 1);
      this.history.pushState({ pagoraDepth: 1 } satisfies EntryState, '', names[0]!);
      return;
    }
    // Forward to a page that was closed already: the page shown stays.
    this.depth = count;
    this.history.replaceState({ pagoraDepth: count } satisfies EntryState, '', names[count - 1]!);
  }

  private closePages(open: number, count: number): void {
    // The stack's change then lands in `routesChanged` at the depth set here.
    this.depth = open - count;
    for (let closed = 0; closed < count; closed++) this.stack.goBack();
  }

  private pushLevels(names: readonly string[], from: number, to: number): void {
    for (let level = from; level <= to; level++) this.history.pushState({ pagoraDepth: level } satisfies EntryState, '', names[level - 1]!);
  }

  private pendingReplace: { depth: number; name: string } | undefined;
}

/** The sync of a browser window, listening to its Back and Forward; undefined off the web. */
export function windowHistorySync(stack: SyncedRouteStack): { sync: BrowserHistorySync; stop(): void } | undefined {
  const target = globalThis as { window?: { history?: BrowserHistory; addEventListener?: (type: string, listener: () => void) => void; removeEventListener?: (type: string, listener: () => void) => void } };
  const browser = target.window;
  if (browser?.history === undefined || browser.addEventListener === undefined || browser.removeEventListener === undefined) return undefined;
  const sync = new BrowserHistorySync(browser.history, stack);
  const moved = () => sync.browserMoved();
  browser.addEventListener('popstate', moved);
  return { sync, stop: () => browser.removeEventListener!('popstate', moved) };
}
