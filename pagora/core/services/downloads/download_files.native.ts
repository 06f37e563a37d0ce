import { documentsDirectory } from '../documents_directory';
import type { DownloadFiles } from './download_ports';
import { ExpoDownloadFiles } from './expo_download_files';

/** Page files in the phone's documents directory. */
export const downloadFiles: DownloadFiles = new ExpoDownloadFiles(documentsDirectory);
