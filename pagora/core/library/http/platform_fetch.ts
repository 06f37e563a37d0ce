import type { FetchFunction } from './fetch_send';

/** Browsers' fetch, whose answers stream their bodies. */
export const platformFetch: FetchFunction = (input, init) => fetch(input, init);
