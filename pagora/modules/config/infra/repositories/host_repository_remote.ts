/*
 * Translates an optional host filter into backend queries, requests one page of the sources'
 * collection and maps each document's data to a model.
 */
import { HostModel } from 'sdk_pagora';
import { backendSettings } from '../../../../core/config/backend_settings';
import { NuvemQuery, type IDatabaseNuvem } from '../../../../core/library/interfaces/services/database_nuvem_interface';
import type { HostFilter } from '../../domain/models/host_filter';
import { IHostRepositoryRemote } from '../../domain/repositories/host_repository_remote_inter';

/**
 * Only one page is requested, so of 120 matching documents 100 are returned.
 */
const HOSTS_LIMIT = 100;

/** Lists the backend's sources; every failure reaches the caller. */
export class HostRepositoryRemote extends IHostRepositoryRemote {
  constructor(
    readonly database: IDatabaseNuvem,
    readonly collectionId: string = backendSettings.get('hostsCollectionId'),
  ) {
    super();
  }

  /**
   * Leaving the filter out is not the same as passing an empty one: the first asks for enabled
   * sources only, the second for every source. A host id such as 7 selects that id whatever its
   * status.
   */
  async list(filter?: HostFilter): Promise<HostModel[]> {
    let filters: string[];
    if (filter === undefined) filters = [NuvemQuery.equal('status', 'enable')];
    else if (filter.idHost !== undefined) filters = [NuvemQuery.equal('idHost', filter.idHost)];
    else filters = [];
    const list = await this.database.listDocuments(this.collectionId, { filters, limit: HOSTS_LIMIT });
    return list.documents.map((document) => HostModel.fromJson(document.data));
  }
}
