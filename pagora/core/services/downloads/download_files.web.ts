import { documentsDirectory } from '../documents_directory';
import type { DownloadFiles } from './download_ports';

/** The folder handle of a path of the origin's private file system and the entry name in it. */
async function locate(path: string, create: boolean): Promise<{ folder: FileSystemDirectoryHandle; name: string }> {
  const parts = path.split('/').filter((part) => part !== '');
  const name = parts.pop();
  if (name === undefined) throw new Error(`caminho vazio: ${path}`);
  let folder = await navigator.storage.getDirectory();
  for (const part of parts) folder = await folder.getDirectoryHandle(part, { create });
  return { folder, name };
}

/** Page files in the browser's origin private file system. */
export const downloadFiles: DownloadFiles = {
  documentsDirectory,
  async exists(path) {
    try {
      const { folder, name } = await locate(path, false);
      await folder.getFileHandle(name);
      return true;
    } catch {
      return false;
    }
  },
  async write(path, bytes) {
    const { folder, name } = await locate(path, true);
    const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
    await writable.write(bytes as Uint8Array<ArrayBuffer>);
    await writable.close();
  },
  async delete(path) {
    const { folder, name } = await locate(path, false);
    await folder.removeEntry(name);
  },
};
