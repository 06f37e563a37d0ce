import { access, mkdir, unlink, writeFile } from 'node:fs/promises';
import { documentsDirectory } from '../documents_directory';
import type { DownloadFiles } from './download_ports';

/** Page files under Node (tests and scripts); phones and browsers have their own sibling files. */
export const nodeDownloadFiles: DownloadFiles = {
  async documentsDirectory() {
    const directory = await documentsDirectory();
    await mkdir(directory, { recursive: true });
    return directory;
  },
  async exists(path) {
    try {
      await access(path);
      return true;
    } catch {
      return false;
    }
  },
  write: (path, bytes) => writeFile(path, bytes),
  delete: (path) => unlink(path),
};
