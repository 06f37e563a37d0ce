/*
 * Drives `ExpoDownloadFiles` over an in-memory file system, taking one path through missing,
 * written, overwritten and deleted; each expectation depends on the steps before it.
 */
import { ExpoDownloadFiles } from '../expo_download_files';
import { memoryExpoFileSystem } from '../../../../test/memory_expo_file_system';

// The phone port's own calls on a stand-in of the platform file API.
test('page files are written whole, found and deleted; deleting a missing one fails', async () => {
  const api = memoryExpoFileSystem();
  new api.Directory('file:///data/files').create({ intermediates: true });
  const files = new ExpoDownloadFiles(async () => '/data/files', api);
  const path = `${await files.documentsDirectory()}/OnePiececap-1050image2.jpg`;
  expect(await files.exists(path)).toBe(false);
  await files.write(path, new Uint8Array([1, 2, 3]));
  // The shorter second write has to replace the old content: writing in place without truncating
  // would leave 9, 2, 3.
  await files.write(path, new Uint8Array([9]));
  expect(await files.exists(path)).toBe(true);
  expect([...(await new api.File(`file://${path}`).bytes())]).toEqual([9]);
  await files.delete(path);
  expect(await files.exists(path)).toBe(false);
  await expect(files.delete(path)).rejects.toThrow();
});
