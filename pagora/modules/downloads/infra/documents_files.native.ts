/*
 * Serves the page-file port on phones: expo-file-system lists a directory, while the directory's
 * path and deletion come from the shared download files.
 */
import { Directory, File } from 'expo-file-system';
import { downloadFiles } from '../../../core/services/downloads/download_files.native';
import type { DocumentsFiles } from './documents_files_port';

/**
 * A path that already has the scheme passes unchanged, so it is not prefixed twice.
 */
const uriOf = (path: string): string => (path.startsWith('file://') ? path : `file://${path}`);

/** Page files in the phone's documents directory. */
export const documentsFiles: DocumentsFiles = {
  documentsDirectory: () => downloadFiles.documentsDirectory(),
  async listFiles(directory) {
    return new Directory(uriOf(directory))
      .list()
      .filter((entry) => entry instanceof File)
      .map((entry) => entry.name);
  },
  delete: (path) => downloadFiles.delete(path),
};
