import type { HostLookup } from './host_lookup';

/**
 * Browsers have no resolver reachable from JavaScript here: the app installs its own with
 * `Helps.setHostLookup` at start. Until then the probe fails loudly rather than guessing.
 */
export const systemHostLookup: HostLookup = async () => {
  throw new Error('no host lookup installed: call Helps.setHostLookup at start');
};
