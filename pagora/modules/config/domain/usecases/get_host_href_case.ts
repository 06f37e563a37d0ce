import { IHostManga } from 'quillon';
import type { HostRepositoryLocal } from '../../infra/repositories/host_repository_local';
import { HostFilter } from '../models/host_filter';
import { clientFor, type HostLookupOptions } from './host_client_builder';
import { NoStoredHostError } from './no_stored_host_error';

/** The client for a title's or chapter's href: its host id, then the first stored source of that id. */
export class GetHostHrefCase {
  constructor(
    readonly hostRepositoryLocal: HostRepositoryLocal,
    private readonly options: HostLookupOptions = {},
  ) {}

  call(href: string): IHostManga {
    const idHost = IHostManga.retornaIdHost(href);
    const host = this.hostRepositoryLocal.list(new HostFilter(idHost))[0];
    if (host === undefined) throw new NoStoredHostError(idHost);
    return clientFor(host, this.options);
  }
}
