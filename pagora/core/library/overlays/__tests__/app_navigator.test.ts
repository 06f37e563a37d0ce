import { AppNavigator, type RouteStack } from '../app_navigator';

/** Pages as a list of names; each push completes when its page is popped. */
function routeStack() {
  const pages: Array<{ name: string; close: (result: unknown) => void }> = [{ name: '/auth', close: () => {} }];
  const stack: RouteStack & { names(): string[] } = {
    push: (name) => new Promise((resolve) => pages.push({ name, close: resolve })),
    pop: (result) => {
      if (pages.length > 1) pages.pop()!.close(result);
    },
    replaceAll: (name) => void pages.splice(0, pages.length, { name, close: () => {} }),
    depth: () => pages.length,
    replaceTopArgument: () => {},
    names: () => pages.map((page) => page.name),
  };
  return stack;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('a page pushed from a sheet shows on top of it; closing the page shows the sheet again', async () => {
  const routes = routeStack();
  const navigator = new AppNavigator(routes);
  const sheet = navigator.overlays.show('sheet', null, { dismissible: true });
  expect(navigator.overlays.entries).toHaveLength(1);

  void navigator.pushNamed('/politica');
  expect(navigator.overlays.entries).toEqual([]);
  expect(navigator.overlays.isEmpty).toBe(false);

  // Back closes the page on top, not the hidden sheet.
  navigator.pop();
  await settle();
  expect(routes.names()).toEqual(['/auth']);
  expect(navigator.overlays.entries).toHaveLength(1);

  navigator.pop('closed');
  await expect(sheet).resolves.toBe('closed');
  expect(routes.names()).toEqual(['/auth']);
});

test('a dialog opened on the covering page is the one on screen, and the first closed', async () => {
  const navigator = new AppNavigator(routeStack());
  void navigator.overlays.show('sheet', 'sheet', { dismissible: true });
  void navigator.pushNamed('/politica');
  const dialog = navigator.overlays.show('dialog', 'dialog', { dismissible: true });
  expect(navigator.overlays.entries.map((entry) => entry.content)).toEqual(['dialog']);
  navigator.pop();
  await expect(dialog).resolves.toBeUndefined();
  expect(navigator.overlays.entries).toEqual([]);
});

test('replacing every route closes the overlays, and a late close of a covering page changes nothing', async () => {
  const routes = routeStack();
  const navigator = new AppNavigator(routes);
  void navigator.overlays.show('sheet', 'old', { dismissible: true });
  void navigator.pushNamed('/politica');
  navigator.pushNamedAndRemoveAll('/home');
  expect(navigator.overlays.isEmpty).toBe(true);
  void navigator.overlays.show('dialog', 'new', { dismissible: true });
  expect(navigator.overlays.entries.map((entry) => entry.content)).toEqual(['new']);
});

describe('a page closed by any means takes its dialogs and sheets', () => {
  // [case, pages pushed over "/home", the overlay each of them opens, the pages left, the overlays left]
  test.each<[string, string[], (string | undefined)[], string[], string[]]>([
    ['the popped reader takes its hint dialog', ['/indexManga', '/chapter'], [undefined, 'hint'], ['/home', '/indexManga'], []],
    ['the page under the reader keeps the sheet it opened', ['/indexManga', '/chapter'], ['sheet', 'hint'], ['/home', '/indexManga'], ['sheet']],
    ['a jump back two pages takes the overlays of both', ['/indexManga', '/chapter'], ['sheet', 'hint'], ['/home'], []],
    ['no page closed, nothing closes', ['/indexManga'], ['sheet'], ['/home', '/indexManga'], ['sheet']],
  ])('%s', async (_case, pushed, opened, after, left) => {
    const pages = ['/home'];
    const routes: RouteStack = {
      push: async (name) => void pages.push(name),
      pop: () => void pages.pop(),
      replaceAll: (name) => void pages.splice(0, pages.length, name),
      depth: () => pages.length,
      replaceTopArgument: () => {},
    };
    const navigator = new AppNavigator(routes);
    const closed: string[] = [];
    for (const [index, name] of pushed.entries()) {
      await navigator.pushNamed(name);
      const content = opened[index];
      if (content !== undefined) void navigator.overlays.show('dialog', content, { dismissible: false }).then(() => closed.push(content));
    }
    // The browser or the phone closes pages without the navigator.
    pages.splice(after.length);
    navigator.routesChanged();
    await settle();
    expect(navigator.overlays.entries.map((entry) => entry.content)).toEqual(left);
    expect(closed.sort()).toEqual(opened.filter((content) => content !== undefined && !left.includes(content)).sort());
  });
});

test('Back closes the overlay on screen and keeps a loading dialog; with none it leaves the page to close', () => {
  const navigator = new AppNavigator(routeStack());
  expect(navigator.overlays.back()).toBe(false);
  void navigator.overlays.show('dialog', 'loading', { dismissible: false, closesOnBack: false });
  void navigator.overlays.show('sheet', 'sheet', { dismissible: true });
  expect(navigator.overlays.back()).toBe(true);
  expect(navigator.overlays.entries.map((entry) => entry.content)).toEqual(['loading']);
  expect(navigator.overlays.back()).toBe(true);
  expect(navigator.overlays.entries.map((entry) => entry.content)).toEqual(['loading']);
});
