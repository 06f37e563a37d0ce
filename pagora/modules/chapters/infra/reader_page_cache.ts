import { generalSettings } from '../../general/general_settings';
import { NetworkFileCache, type FileCache, type NetworkFileCacheOptions } from '../../general/infra/network_file_cache';
import { readerPageCacheOptions } from './reader_page_cache_options';

/** Browsers and Node keep the reader's pages in memory for the life of the page, within a byte budget. */
export function readerPageCache(options: Omit<NetworkFileCacheOptions, 'stalePeriodMs' | 'maxObjects' | 'maxConcurrent'> = {}): FileCache {
  const { stalePeriodMs, maxObjects, maxConcurrent } = readerPageCacheOptions;
  return new NetworkFileCache({ maxBytes: generalSettings.get('readerPageCacheBytes'), ...options, stalePeriodMs, maxObjects, maxConcurrent });
}
