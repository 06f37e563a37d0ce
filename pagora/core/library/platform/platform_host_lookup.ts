import type { HostLookup } from 'sdk_pagora';
import { networkStateHostLookup } from './network_state_host_lookup';

/** In a browser: the browser's own online flag. */
export function platformHostLookup(): HostLookup {
  return networkStateHostLookup(async () => typeof navigator === 'undefined' || navigator.onLine !== false);
}
