import { NetworkFileCache, type FileCache } from './network_file_cache';

/** Browsers and Node keep the pictures in memory; phones have their sibling on files. */
export function defaultFileCache(): FileCache {
  return new NetworkFileCache();
}
