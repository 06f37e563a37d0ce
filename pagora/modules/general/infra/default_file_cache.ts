import { generalSettings } from '../general_settings';
import { NetworkFileCache, type FileCache } from './network_file_cache';

/**
 * Browsers open six connections to one origin and queue the rest. Downloads beyond those wait
 * here instead, unsent: each is then sent as an earlier one ends, rather than all of them in the
 * one task that showed their pictures.
 */
const browserConnectionsPerOrigin = 6;

/** Browsers and Node keep the pictures in memory, within a byte budget; phones have their sibling on files. */
export function defaultFileCache(): FileCache {
  return new NetworkFileCache({ maxBytes: generalSettings.get('pictureCacheBytes'), maxConcurrentPerOrigin: browserConnectionsPerOrigin });
}
