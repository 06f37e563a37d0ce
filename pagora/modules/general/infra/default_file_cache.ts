import { generalSettings } from '../general_settings';
import { NetworkFileCache, type FileCache } from './network_file_cache';

/** Browsers and Node keep the pictures in memory, within a byte budget; phones have their sibling on files. */
export function defaultFileCache(): FileCache {
  return new NetworkFileCache({ maxBytes: generalSettings.get('pictureCacheBytes') });
}
