import { Paths } from 'expo-file-system';
import { ExpoFileCache, type ExpoFileCacheOptions } from '../../general/infra/expo_file_cache';
import type { FileCache } from '../../general/infra/network_file_cache';
import { readerPageCacheOptions } from './reader_page_cache_options';

type Options = Omit<ExpoFileCacheOptions, 'stalePeriodMs' | 'maxObjects' | 'maxConcurrent' | 'indexName'>;

/** On phones the pages are files of the cache folder "scroll", with their index kept in the file "scroll". */
export function readerPageCache(options: Options = {}): FileCache {
  const { key, stalePeriodMs, maxObjects, maxConcurrent } = readerPageCacheOptions;
  return new ExpoFileCache({
    directory: `${Paths.cache.uri.replace(/\/$/, '')}/${key}`,
    ...options,
    indexName: key,
    stalePeriodMs,
    maxObjects,
    maxConcurrent,
  });
}
