/**
 * @jest-environment node
 */
import type { BrowserContext, Page } from 'playwright-core';
import { useBrowserTestPage } from '../use_browser_test_page';

// The limit holds for the hooks as well as the tests; Jest's default of five seconds is short for
// work in a real browser.
jest.setTimeout(120_000);

describe('platform modules of the browser bundle, in Chromium', () => {
  const chromiumPage = useBrowserTestPage('test/browser/platform_ports_page.ts', 'pagora-browser-');
  let context: BrowserContext;

  // Each test gets its own context and so its own empty storage: a box written by one test cannot
  // show up in another. Pages opened within one test share it.
  beforeEach(async () => {
    context = await chromiumPage.browser.newContext();
  });

  afterEach(async () => {
    await context.close();
  });

  async function openPage(): Promise<Page> {
    const page = await context.newPage();
    await page.goto(chromiumPage.url);
    // The functions exist only once the bundle has run, and a call made earlier would fail on an
    // undefined object.
    await page.waitForFunction(() => 'platformPortsPage' in globalThis);
    return page;
  }

  // A text expression: the test file's own transform must not touch code that runs in the page.
  const call = <T>(page: Page, name: string, ...args: unknown[]): Promise<T> =>
    page.evaluate(`globalThis.platformPortsPage[${JSON.stringify(name)}](...${JSON.stringify(args)})`) as Promise<T>;

  test('the file-port conformance cases pass', async () => {
    const results = await call<{ name: string; error?: string }[]>(await openPage(), 'conformance');
    // Without this check an empty list of cases would pass the next line with nothing run.
    expect(results.length).toBeGreaterThan(0);
    expect(results.filter((result) => result.error !== undefined)).toEqual([]);
  });

  test('a box written before a reload reads back after it', async () => {
    const page = await openPage();
    await call(page, 'writeStore', { a: 'one', b: { n: 2 }, c: [1, 2, 3] });
    // The reload throws away the page's memory, the open store included, so the values read
    // afterwards must come from the stored file.
    await page.reload();
    await page.waitForFunction(() => 'platformPortsPage' in globalThis);
    const { values } = await call<{ values: Record<string, unknown> }>(page, 'readStore');
    expect(values).toEqual({ a: 'one', b: { n: 2 }, c: [1, 2, 3] });
  });

  test('a torn tail is cut off at the next open and the entries before it stay', async () => {
    const page = await openPage();
    await call(page, 'writeStore', { a: 'one', b: 'two' });
    await page.reload();
    await page.waitForFunction(() => 'platformPortsPage' in globalThis);
    // Both lengths are taken before readStore opens the box, because that opening cuts the tail
    // off. tearTail adds six bytes, so torn should be intact plus 6.
    const intact = await call<number>(page, 'boxFileLength');
    const torn = await call<number>(page, 'tearTail');
    expect(torn).toBeGreaterThan(intact);
    const { values, printed } = await call<{ values: Record<string, unknown>; printed: string[] }>(page, 'readStore');
    expect(values).toEqual({ a: 'one', b: 'two' });
    // The printed line shows that the recovery really ran, which the values alone would not.
    expect(printed).toContain('Recovering corrupted box.');
    // Being back at the first length proves that exactly the added bytes went and no whole entry
    // with them.
    expect(await call<number>(page, 'boxFileLength')).toBe(intact);
  });

  test("the app's local database keeps its tables in the origin's files across a reload", async () => {
    const page = await openPage();
    await call(page, 'localDatabaseWrite', 'UserConfigModel', { modo: 2, ids: [1, 2] });
    await page.reload();
    await page.waitForFunction(() => 'platformPortsPage' in globalThis);
    // The write and the read each build their own database object, with the reload between them,
    // so nothing can be answered from memory.
    expect(await call(page, 'localDatabaseRead', 'UserConfigModel')).toEqual({ modo: 2, ids: [1, 2] });
  });

  test('the sources\' HTTP clients in the bundle run on the browser\'s fetch', async () => {
    const page = await openPage();
    expect(await call(page, 'httpGet', '/answer.json', true)).toEqual({ status: 200, data: { from: 'server' }, header: 'yes' });
    // The server answers /moved with a 302 to /answer.json, so a followed redirect must end in the
    // same status, data and header as the direct request.
    expect(await call(page, 'httpGet', '/moved', true)).toEqual({ status: 200, data: { from: 'server' }, header: 'yes' });
    // The browser hides a redirect it was told not to follow.
    expect(await call(page, 'httpGet', '/moved', false)).toMatchObject({ status: 0 });
  });

  test('a second tab is refused the box that the first holds', async () => {
    const first = await openPage();
    await call(first, 'writeStore', { a: 'one' });
    // Both pages come from one context and therefore see the same stored file; in separate
    // contexts they would never compete for it.
    const second = await openPage();
    const attempt = await call<{ opened: boolean; error?: { name: string } }>(second, 'openHeldBox');
    expect(attempt).toEqual({ opened: false, error: expect.objectContaining({ name: 'FileLockedError' }) });
    await first.close();
    // Closing the first tab gives the lock up, though the browser releases it a little after the
    // tab has gone (later still when the machine is busy).
    let reopened = await call<{ opened: boolean }>(second, 'openHeldBox');
    // Up to 50 more tries, 100 ms apart, allow about five seconds of waiting. The loop ends at the
    // first success, and if none comes the check below fails.
    for (let attempt = 0; !reopened.opened && attempt < 50; attempt += 1) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      reopened = await call<{ opened: boolean }>(second, 'openHeldBox');
    }
    expect(reopened).toEqual({ opened: true });
  });
});
