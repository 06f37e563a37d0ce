import * as Network from 'expo-network';
import type { HostLookup } from 'sdk_pagora';
import { networkStateHostLookup } from './network_state_host_lookup';

/** On phones: the platform's network state (connected, and the internet reachable when it knows). */
export function platformHostLookup(): HostLookup {
  return networkStateHostLookup(async () => {
    const state = await Network.getNetworkStateAsync();
    return state.isConnected === true && state.isInternetReachable !== false;
  });
}
