// A browser page that drives the page-file port of downloads on the Origin Private File System.
// The Playwright test calls the functions it puts on `window.downloadFilesPage`.
import { downloadFiles } from '../../../core/services/downloads/download_files';

/**
 * Reads the bytes straight from the browser's storage, past the port under test, so the port's
 * writing is checked independently. For /pagora/x.jpg the empty piece before the first slash is
 * dropped, leaving the folder pagora and the name x.jpg.
 */
async function readBack(path: string): Promise<number[]> {
  let folder = await navigator.storage.getDirectory();
  const parts = path.split('/').filter((part) => part !== '');
  const name = parts.pop() as string;
  for (const part of parts) folder = await folder.getDirectoryHandle(part);
  const file = await (await folder.getFileHandle(name)).getFile();
  return [...new Uint8Array(await file.arrayBuffer())];
}

const downloadFilesPage = {
  async roundTrip(): Promise<Record<string, unknown>> {
    const directory = await downloadFiles.documentsDirectory();
    const path = `${directory}/OnePiececap-1050image2.jpg`;
    const before = await downloadFiles.exists(path);
    await downloadFiles.write(path, new Uint8Array([1, 2, 3, 4, 5]));
    // The second write is shorter on purpose: if the old content were not cut off, the file would
    // read 9, 8, 3, 4, 5.
    await downloadFiles.write(path, new Uint8Array([9, 8]));
    const written = await readBack(path);
    const after = await downloadFiles.exists(path);
    await downloadFiles.delete(path);
    const deleted = await downloadFiles.exists(path);
    // This text stays if the second delete does not throw, and the test then fails on it.
    let deleteMissing = 'no error';
    try {
      await downloadFiles.delete(path);
    } catch (error) {
      deleteMissing = error instanceof Error ? error.name : String(error);
    }
    return { directory, before, written, after, deleted, deleteMissing };
  },
};

// Names inside the bundle are not global, so the test can reach the object only through this
// assignment, whose presence also tells it that the page is ready.
(globalThis as unknown as { downloadFilesPage: typeof downloadFilesPage }).downloadFilesPage = downloadFilesPage;
