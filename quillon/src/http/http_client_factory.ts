import type { ClientOptions, ConfigurableHttpClient } from './configurable_http_client';
import type { PlainHttpClient } from './plain_http_client';

/** Makes new HTTP clients; each platform gives its own implementation. */
export interface HttpClientFactory {
  plainClient(): PlainHttpClient;
  configurableClient(defaults?: ClientOptions): ConfigurableHttpClient;
}
