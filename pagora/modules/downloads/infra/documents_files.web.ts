import { downloadFiles } from '../../../core/services/downloads/download_files.web';
import type { DocumentsFiles } from './documents_files_port';

type ListedFolder = FileSystemDirectoryHandle & { entries(): AsyncIterable<[string, FileSystemHandle]> };

/** The folder handle of a path of the origin's private file system. */
async function folderOf(path: string): Promise<ListedFolder> {
  let folder = await navigator.storage.getDirectory();
  for (const part of path.split('/').filter((segment) => segment !== '')) folder = await folder.getDirectoryHandle(part, { create: true });
  return folder as ListedFolder;
}

/** Page files in the browser's origin private file system. */
export const documentsFiles: DocumentsFiles = {
  documentsDirectory: () => downloadFiles.documentsDirectory(),
  async listFiles(directory) {
    const names: string[] = [];
    for await (const [name, handle] of (await folderOf(directory)).entries()) if (handle.kind === 'file') names.push(name);
    return names;
  },
  delete: (path) => downloadFiles.delete(path),
};
