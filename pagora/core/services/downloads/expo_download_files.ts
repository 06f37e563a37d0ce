/*
 * Implements the page-file operations over expo-file-system, turning each path into a file URI and
 * building a new File for every call.
 */
import { Directory, File, FileMode, Paths } from 'expo-file-system';
import type { ExpoFileSystemApi } from '../../library/files/expo_file_port';
import type { DownloadFiles } from './download_ports';

const platformApi: ExpoFileSystemApi = { File, Directory, FileMode, Paths };

const uriOf = (path: string): string => (path.startsWith('file://') ? path : `file://${path}`);

/** Page files of downloads on a phone, on expo-file-system. */
export class ExpoDownloadFiles implements DownloadFiles {
  constructor(
    readonly documentsDirectory: () => Promise<string>,
    private readonly api: ExpoFileSystemApi = platformApi,
  ) {}

  async exists(path: string): Promise<boolean> {
    return new this.api.File(uriOf(path)).exists;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const file = new this.api.File(uriOf(path));
    // Creating a file that already exists throws, so an overwrite skips this step.
    if (!file.exists) file.create();
    file.write(bytes);
  }

  async delete(path: string): Promise<void> {
    new this.api.File(uriOf(path)).delete();
  }
}
