/**
 * @jest-environment node
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { chromium, type Browser } from 'playwright-core';
import { serveTestPage } from '../browser_test_server';
import { chromiumArgs, findChromium } from '../find_chromium';

jest.setTimeout(120_000);

let browser: Browser;
let server: { url: string; close(): Promise<void> };
let buildDirectory: string;

beforeAll(async () => {
  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error('no Chromium on PATH: install it with `apt-get install -y chromium`');
  buildDirectory = mkdtempSync(join(tmpdir(), 'pagora-browser-downloads-'));
  const bundle = join(buildDirectory, 'page.js');
  await promisify(execFile)(process.execPath, [resolve(__dirname, '../build_page.js'), 'test/browser/downloads/download_files_page.ts', bundle], {
    cwd: resolve(__dirname, '../../..'),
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

test('page files are written whole, found, and deleted in the origin private file system', async () => {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(server.url);
  await page.waitForFunction(() => 'downloadFilesPage' in globalThis);
  const result = await page.evaluate('globalThis.downloadFilesPage.roundTrip()');
  expect(result).toEqual({
    directory: '/pagora',
    before: false,
    written: [9, 8],
    after: true,
    deleted: false,
    deleteMissing: 'NotFoundError',
  });
  await context.close();
});
