import type { FileCache } from '../../general/infra/network_file_cache';
import { readerPageCache } from './reader_page_cache';

let cache: FileCache | undefined;

/**
 * The cache of the reader's page images, one per process, built at first use: stale after
 * 7200 s, at most 400 files, at most 10 downloads at once; on phones its index is the file
 * "scroll" and survives a restart.
 */
export function readerImages(): FileCache {
  cache ??= readerPageCache();
  return cache;
}

/** Replaces the reader's page cache (tests, benchmarks). */
export function replaceReaderImages(replacement: FileCache): void {
  cache = replacement;
}
