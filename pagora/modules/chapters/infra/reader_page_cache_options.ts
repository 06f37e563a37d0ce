/** The reader's page-image cache: key and index "scroll", stale after 7200 s, 400 files, 10 downloads at once. */
export const readerPageCacheOptions = {
  key: 'scroll',
  stalePeriodMs: 7_200_000,
  maxObjects: 400,
  maxConcurrent: 10,
} as const;
