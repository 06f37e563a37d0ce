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
  const history = new FakeHistory();
  const sync = new BrowserHistorySync(history, {
    names: () => routes,
    goBack: () => {
      routes.pop();
      sync.routesChanged();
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
  return { routes, history, app };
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
