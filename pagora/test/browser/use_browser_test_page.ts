import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { chromium, type Browser } from 'playwright-core';
import { serveTestPage } from './browser_test_server';
import { chromiumArgs, findChromium } from './find_chromium';

/**
 * Registers the beforeAll/afterAll hooks that bundle a test page (entry relative to pagora/)
 * with the app's Metro config, serve it on loopback and launch headless Chromium.
 * Read `browser` and `url` inside tests or hooks: they exist only once beforeAll has run.
 */
export function useBrowserTestPage(entry: string, buildDirectoryPrefix: string) {
  let browser: Browser | undefined;
  let server: { url: string; close(): Promise<void> } | undefined;
  let buildDirectory: string | undefined;

  beforeAll(async () => {
    const executablePath = findChromium();
    if (executablePath === undefined) throw new Error('no Chromium on PATH: install it with `apt-get install -y chromium`');
    buildDirectory = mkdtempSync(join(tmpdir(), buildDirectoryPrefix));
    const bundle = join(buildDirectory, 'page.js');
    await promisify(execFile)(process.execPath, [resolve(__dirname, 'build_page.js'), entry, bundle], {
      cwd: resolve(__dirname, '../..'),
      timeout: 90_000,
    });
    server = await serveTestPage(readFileSync(bundle, 'utf8'));
    browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
    if (buildDirectory) rmSync(buildDirectory, { recursive: true, force: true });
  });

  return {
    get browser(): Browser {
      if (!browser) throw new Error('Chromium is read before beforeAll has launched it');
      return browser;
    },
    /** The served page's address. */
    get url(): string {
      if (!server) throw new Error('the page address is read before beforeAll has served it');
      return server.url;
    },
  };
}
