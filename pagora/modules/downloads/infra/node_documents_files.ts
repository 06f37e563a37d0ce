/*
 * Serves the page-file port from Node's file system, with the directory itself taken from the
 * shared download files.
 */
import { readdir, unlink } from 'node:fs/promises';
import { nodeDownloadFiles } from '../../../core/services/downloads/node_download_files';
import type { DocumentsFiles } from './documents_files_port';

/** The documents directory's files under Node (tests and scripts). */
export const nodeDocumentsFiles: DocumentsFiles = {
  documentsDirectory: () => nodeDownloadFiles.documentsDirectory(),
  async listFiles(directory) {
    const entries = await readdir(directory, { withFileTypes: true });
    // The entries carry their type because of withFileTypes, so subdirectories drop out without a
    // stat per name.
    return entries.filter((entry) => entry.isFile()).map((entry) => entry.name);
  },
  // Rejects when the path does not exist.
  delete: (path) => unlink(path),
};
