import type { HttpClientFactory } from './http_client_factory';
import { UndiciHttpClientFactory } from './node/undici_http_client_factory';

let shared: HttpClientFactory | undefined;

/**
 * The factory the sources use when none is handed to them. This file is the Node
 * variant; the app adds platform siblings (`.native.ts`, `.web.ts`) that build on fetch.
 */
export function defaultHttpClientFactory(): HttpClientFactory {
  shared ??= new UndiciHttpClientFactory();
  return shared;
}
