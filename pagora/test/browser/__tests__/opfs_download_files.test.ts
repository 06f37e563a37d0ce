/**
 * @jest-environment node
 */
import { useBrowserTestPage } from '../use_browser_test_page';

jest.setTimeout(120_000);

const chromiumPage = useBrowserTestPage('test/browser/downloads/download_files_page.ts', 'pagora-browser-downloads-');

test('page files are written whole, found, and deleted in the origin private file system', async () => {
  // A new context starts with empty storage, so the file cannot exist before the first write.
  const context = await chromiumPage.browser.newContext();
  const page = await context.newPage();
  await page.goto(chromiumPage.url);
  await page.waitForFunction(() => 'downloadFilesPage' in globalThis);
  const result = await page.evaluate('globalThis.downloadFilesPage.roundTrip()');
  // The NotFoundError comes from a second delete of the same path: deleting a missing file must
  // fail, not pass quietly.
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
