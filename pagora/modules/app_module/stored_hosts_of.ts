import { HostModel, asJsonMap } from 'sdk_pagora';
import type { ILocalDatabase } from '../../core/library/interfaces/local_database_inter';
import type { StoredHosts } from '../../core/services/global';

/** The stored sources of "boxHost", by `order`, optionally of one host id. */
export function storedHostsOf(localDatabase: ILocalDatabase): StoredHosts {
  return {
    list(where) {
      const hosts = localDatabase.list('boxHost').map((map) => HostModel.fromJson(asJsonMap(map, 'boxHost')));
      const wanted = where?.idHost;
      return hosts.filter((host) => wanted === undefined || host.idHost === wanted).sort((a, b) => a.order - b.order);
    },
  };
}
