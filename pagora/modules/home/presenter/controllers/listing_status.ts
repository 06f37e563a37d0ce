import type { IHostManga } from 'quillon';

/** Load status of the genre and listing pages. */
export const ListingStatus = { online: 0, loading: 1, offline: 2 } as const;

/** Every stored source's client, by `order`. */
export interface SourceList {
  call(): IHostManga[];
}

export interface ListingOptions {
  readonly isOnline?: () => Promise<boolean>;
  readonly filterOf?: () => boolean;
}
