/*
 * Maps each row of the repository's sorted list through `clientFor`; an empty table gives an empty
 * array, and a single unreadable row fails the whole call.
 */
import type { IHostManga } from 'quillon';
import type { HostRepositoryLocal } from '../../infra/repositories/host_repository_local';
import { clientFor, type HostLookupOptions } from './host_client_builder';

/** One client per stored source, by `order`. */
export class ListHostCase {
  constructor(
    readonly hostRepositoryLocal: HostRepositoryLocal,
    private readonly options: HostLookupOptions = {},
  ) {}

  call(): IHostManga[] {
    return this.hostRepositoryLocal.list().map((host) => clientFor(host, this.options));
  }
}
