import { HostModel } from 'sdk_pagora';
import { IRepositoryLocal } from '../../../../core/library/interfaces/repo_interface';
import type { ILocalDatabase } from '../../../../core/library/interfaces/local_database_inter';
import type { HostFilter } from '../../domain/models/host_filter';

export const hostTable = 'boxHost';

/** The sources stored on the device (table "boxHost", keyed by document id), read in `order`. */
export class HostRepositoryLocal extends IRepositoryLocal<HostModel, HostFilter> {
  constructor(localDatabase: ILocalDatabase, table: string = hostTable) {
    super(localDatabase, table);
  }

  /** Every stored source (of the filter's host id, when it names one), by `order` ascending. */
  list(where?: HostFilter): HostModel[] {
    let hosts = this.localDatabase.list(this.table).map((map) => HostModel.fromJson(map));
    const idHost = where?.idHost;
    if (idHost !== undefined) hosts = hosts.filter((host) => host.idHost === idHost);
    return hosts.sort((a, b) => a.order - b.order);
  }

  put(key: string, host: HostModel): Promise<void> {
    return this.localDatabase.update(key, host.toJson(), this.table);
  }
}
