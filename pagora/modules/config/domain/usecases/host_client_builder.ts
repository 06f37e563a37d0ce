import { IHostManga, type HttpHeaders } from 'quillon';
import type { HostModel } from 'sdk_pagora';
import { Global } from '../../../../core/services/global';

/** Turns a stored source into its client. */
export type SourceClientBuilder = (headers: HttpHeaders, host: HostModel) => IHostManga;

/** How the lookups build clients: the source factory with the one shared header map of `Global`. */
export interface HostLookupOptions {
  readonly build?: SourceClientBuilder;
  readonly headers?: () => HttpHeaders;
}

export function clientFor(host: HostModel, options: HostLookupOptions): IHostManga {
  const build = options.build ?? ((headers, stored) => IHostManga.getHost(headers, stored));
  return build((options.headers ?? (() => Global.header))(), host);
}
