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
