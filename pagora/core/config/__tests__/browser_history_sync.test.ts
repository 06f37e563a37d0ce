import { BrowserHistorySync, type BrowserHistory } from '../browser_history_sync';

/** A browser's session history: entries with a current index; moves tell the page by `popstate`. */
class FakeHistory implements BrowserHistory {
  entries: Array<{ state: unknown; url: string }> = [{ state: null, url: '/' }];
  index = 0;
  onPop: () => void = () => {};

  get state(): unknown {
    return this.entries[this.index]!.state;
  }
  pushState(state: unknown, _unused: string, url: string): void {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ state, url });
    this.index += 1;
  }
  replaceState(state: unknown, _unused: string, url: string): void {
    this.entries[this.index] = { state, url };
  }
  go(delta: number): void {
    this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    this.onPop();
  }
  /** The user's Back button. */
  back(): void {
    this.go(-1);
  }
  get url(): string {
    return this.entries[this.index]!.url;
  }
}

function world(initial: string[]) {
  const routes = [...initial];
  /** Dialogs and sheets on screen, the top last; a loading dialog stays on Back. */
  const overlays: Array<'dialog' | 'loading'> = [];
  const history = new FakeHistory();
  const sync = new BrowserHistorySync(history, {
    addresses: () => routes,
    goBack: () => {
      routes.pop();
      sync.routesChanged();
    },
    overlayTookBack: () => {
      const top = overlays[overlays.length - 1];
      if (top === 'dialog') overlays.pop();
      return top !== undefined;
    },
  });
  history.onPop = () => sync.browserMoved();
  const app = {
    push(name: string) {
      routes.push(name);
      sync.routesChanged();
    },
    replaceAll(name: string) {
      routes.splice(0, routes.length, name);
      sync.routesChanged();
    },
    pop() {
      routes.pop();
      sync.routesChanged();
    },
  };
  sync.routesChanged();
  return { routes, overlays, history, app };
}

test('each page shows its route in the address bar, and Back closes the top page', () => {
  const { routes, history, app } = world(['/splash']);
  app.replaceAll('/home');
  app.push('/indexManga');
  app.push('/chapter');
  expect(history.url).toBe('/chapter');

  history.back();
  expect(routes).toEqual(['/home', '/indexManga']);
  expect(history.url).toBe('/indexManga');

  history.back();
  expect(routes).toEqual(['/home']);
  expect(history.url).toBe('/home');
});

test('Back on the bottom page stays in the app', () => {
  const { routes, history, app } = world(['/splash']);
  app.replaceAll('/auth');
  history.back();
  expect(routes).toEqual(['/auth']);
  expect(history.url).toBe('/auth');
  history.back();
  expect(routes).toEqual(['/auth']);
  expect(history.index).toBeGreaterThan(0);
});

test('pages the app closes itself step the browser back as far', () => {
  const { routes, history, app } = world(['/home']);
  app.push('/indexManga');
  app.push('/chapter');
  app.pop();
  expect(history.url).toBe('/indexManga');
  expect(routes).toEqual(['/home', '/indexManga']);

  app.push('/downloads');
  history.back();
  expect(routes).toEqual(['/home', '/indexManga']);
  expect(history.url).toBe('/indexManga');
});

test('replacing the whole stack leaves no page of the old stack to go back to', () => {
  const { routes, history, app } = world(['/home']);
  app.push('/indexManga');
  app.replaceAll('/auth');
  expect(history.url).toBe('/auth');
  history.back();
  expect(routes).toEqual(['/auth']);
  expect(history.url).toBe('/auth');
});

test('Forward to a page already closed keeps the page shown', () => {
  const { routes, history, app } = world(['/home']);
  app.push('/search');
  history.back();
  expect(routes).toEqual(['/home']);
  history.go(1);
  expect(routes).toEqual(['/home']);
  expect(history.url).toBe('/home');
});

test('Back closes the dialogs on screen one by one before the page, and the page keeps its entries', () => {
  const { routes, overlays, history, app } = world(['/home']);
  app.push('/indexManga');
  app.push('/chapter');
  overlays.push('dialog', 'dialog');

  history.back();
  expect(overlays).toEqual(['dialog']);
  expect(routes).toEqual(['/home', '/indexManga', '/chapter']);
  expect(history.url).toBe('/chapter');

  history.back();
  expect(overlays).toEqual([]);
  expect(routes).toEqual(['/home', '/indexManga', '/chapter']);

  history.back();
  expect(routes).toEqual(['/home', '/indexManga']);
  history.back();
  expect(routes).toEqual(['/home']);
  expect(history.url).toBe('/home');
});

test('Back with a dialog on the bottom page closes the dialog; a loading dialog holds Back', () => {
  const { routes, overlays, history, app } = world(['/splash']);
  app.replaceAll('/auth');
  overlays.push('dialog');
  history.back();
  expect(overlays).toEqual([]);
  expect(routes).toEqual(['/auth']);

  app.push('/politica');
  overlays.push('loading');
  history.back();
  expect(overlays).toEqual(['loading']);
  expect(routes).toEqual(['/auth', '/politica']);
  expect(history.url).toBe('/politica');
  overlays.pop();
  history.back();
  expect(routes).toEqual(['/auth']);
});
