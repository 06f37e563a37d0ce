import { SlicedStarts } from '../../../core/library/sliced_starts';
import { generalSettings } from '../general_settings';
import { NetworkFileCache, type FileCache } from './network_file_cache';

/** Browsers and Node keep the pictures in memory, within a byte budget; phones have their sibling on files. */
export function defaultFileCache(): FileCache {
  // A slow phone sets off four requests well within the 50 ms a task may take before a tap feels it.
  return new NetworkFileCache({ maxBytes: generalSettings.get('pictureCacheBytes'), starts: new SlicedStarts(4) });
}
