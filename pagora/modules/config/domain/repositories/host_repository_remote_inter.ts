import type { HostModel } from 'sdk_pagora';
import type { HostFilter } from '../models/host_filter';

/** The sources collection of the backend. */
export abstract class IHostRepositoryRemote {
  /** No filter: the enabled sources; a filter with a host id: that id's; an empty filter: all. */
  abstract list(filter?: HostFilter): Promise<HostModel[]>;
}
