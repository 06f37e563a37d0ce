import type { IHostManga } from 'quillon';
import type { HostRepositoryLocal } from '../../infra/repositories/host_repository_local';
import { clientFor, type HostLookupOptions } from './host_client_builder';
import { NoStoredHostError } from './no_stored_host_error';

/** The client of the first stored source (by `order`) of a host id; its stored status is not consulted. */
export class GetHostCase {
  constructor(
    readonly hostRepositoryLocal: HostRepositoryLocal,
    private readonly options: HostLookupOptions = {},
  ) {}

  call(idHost: number): IHostManga {
    const host = this.hostRepositoryLocal.list().find((stored) => stored.idHost === idHost);
    if (host === undefined) throw new NoStoredHostError(idHost);
    return clientFor(host, this.options);
  }
}
