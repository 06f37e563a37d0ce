import type { Dispatcher } from 'undici';
import type { ClientOptions, ConfigurableHttpClient } from '../configurable_http_client';
import type { HttpClientFactory } from '../http_client_factory';
import type { PlainHttpClient } from '../plain_http_client';
import { UndiciConfigurableHttpClient } from './undici_configurable_http_client';
import { UndiciPlainHttpClient } from './undici_plain_http_client';

export interface UndiciFactoryOptions {
  /**
   * Every request goes through this dispatcher (tests route made-up host names to
   * loopback with one). Connect time-outs then are the dispatcher's own.
   */
  readonly dispatcher?: Dispatcher;
}

/** Node clients on undici. */
export class UndiciHttpClientFactory implements HttpClientFactory {
  constructor(private readonly options: UndiciFactoryOptions = {}) {}

  plainClient(): PlainHttpClient {
    return new UndiciPlainHttpClient(this.options.dispatcher);
  }

  configurableClient(defaults?: ClientOptions): ConfigurableHttpClient {
    return new UndiciConfigurableHttpClient(defaults, this.options.dispatcher);
  }
}
