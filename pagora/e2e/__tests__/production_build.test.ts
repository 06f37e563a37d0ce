/**
 * @jest-environment node
 */
import { chromium, type Browser } from 'playwright-core';
import { startLocalWebApp, type LocalWebApp } from '../../scripts/local_web_app';
import { chromiumArgs, findChromium } from '../../test/browser/find_chromium';

jest.setTimeout(120_000);

/** The build a user is served by `npm run app`: minified, compressed, no development client. */
describe('the production web build', () => {
  let app: LocalWebApp;
  let browser: Browser;

  beforeAll(async () => {
    // Checked before the server starts, so a machine without a browser fails at once with the
    // install command.
    const executablePath = findChromium();
    if (executablePath === undefined) throw new Error('no Chromium on PATH: install it with `apt-get update && apt-get install -y chromium`');
    app = await startLocalWebApp({ demoSiteOnPort80: false });
    browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });
  }, 300_000);

  afterAll(async () => {
    // The browser closes before the server it reads from. Either may be undefined when `beforeAll`
    // failed part way.
    await browser?.close();
    await app?.close();
  });

  test('loads compressed, reaches the sign-in page and the home of a guest, and logs no error', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // Nothing but the loopback servers is reachable from the page.
    await context.route(/^(?!http:\/\/(localhost|127\.0\.0\.1)[:/])/, (route) => route.abort());
    const page = await context.newPage();
    // The three listeners are attached before `goto`, so messages and scripts of the very first
    // load are collected too.
    const problems: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') problems.push(`${message.type()}: ${message.text()}`);
    });
    page.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`));
    const scripts: { url: string; encoding: string | undefined }[] = [];
    page.on('response', (response) => {
      // Keeps only addresses that end in `.js`, together with the encoding the server declared for
      // each.
      if (response.url().endsWith('.js')) scripts.push({ url: response.url(), encoding: response.headers()['content-encoding'] });
    });

    await page.goto(app.origin);
    await page.getByRole('button', { name: 'Explorar' }).click({ timeout: 60_000 });
    await page.getByTestId('home-page').waitFor({ timeout: 30_000 });

    // `every` is true for an empty list, so without this line a page that loaded no script would
    // pass the compression check.
    expect(scripts.length).toBeGreaterThan(0);
    expect(scripts.every((script) => script.encoding === 'br')).toBe(true);
    // A development bundle carries the hot-reload client and `__DEV__=true`.
    expect(await page.evaluate('typeof __DEV__ === "undefined" ? undefined : __DEV__')).toBe(false);
    // Chromium logs an aborted request as a console error, so an empty list also tells that the
    // page asked for nothing outside the loopback servers.
    expect(problems).toEqual([]);
    await context.close();
  });
});
