/*
 * Builds an enabled `HostModel` from one number and an address: 3 gives `host-3`, `Source 3`.
 */
import { HostModel } from 'sdk_pagora';

export function hostModel(idHost: number, host: string): HostModel {
  return HostModel.fromJson({
    $id: `host-${idHost}`,
    idHost,
    order: idHost,
    name: `Source ${idHost}`,
    host,
    status: 'enable',
    interstitialAdUnitId: `ad-${idHost}`,
  });
}
