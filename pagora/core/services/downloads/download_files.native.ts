import { File } from 'expo-file-system';
import { documentsDirectory } from '../documents_directory';
import type { DownloadFiles } from './download_ports';

const fileAt = (path: string) => new File(`file://${path}`);

/** Page files in the phone's documents directory. */
export const downloadFiles: DownloadFiles = {
  documentsDirectory,
  exists: async (path) => fileAt(path).exists,
  async write(path, bytes) {
    const file = fileAt(path);
    if (!file.exists) file.create();
    file.write(bytes);
  },
  async delete(path) {
    fileAt(path).delete();
  },
};
