import type { HostLookup } from 'sdk_pagora';

/** What a lookup answers for a reachable network: there is no resolver to give a real address. */
export const reachableMarker = 'network-reachable';

/**
 * The connectivity probe's host lookup where no resolver is reachable from the app (phones,
 * browsers): it asks the platform whether the network is up instead of resolving the name, and
 * answers no address when it is not. A failing platform query counts as offline.
 */
export function networkStateHostLookup(isOnline: () => Promise<boolean>): HostLookup {
  return async () => {
    try {
      return (await isOnline()) ? [reachableMarker] : [];
    } catch {
      return [];
    }
  };
}
