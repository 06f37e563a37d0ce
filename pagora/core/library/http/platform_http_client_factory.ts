import type { HttpClientFactory } from 'quillon/src/http/http_client_factory';
import { FetchHttpClientFactory } from './fetch_http_client_factory';

let shared: HttpClientFactory | undefined;

/** What the sources and services use for HTTP in the app's bundles. */
export function defaultHttpClientFactory(): HttpClientFactory {
  shared ??= new FetchHttpClientFactory();
  return shared;
}
