import { ExpoFileCache } from './expo_file_cache';
import type { FileCache } from './network_file_cache';

/** On phones the pictures are files of the app's cache folder. */
export function defaultFileCache(): FileCache {
  return new ExpoFileCache();
}
