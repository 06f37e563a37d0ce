import { defaultHttpClientFactory, isSuccessStatus, type ConfigurableHttpClient, type HttpClientFactory } from 'quillon';
import { isJsonMap, type JsonMap } from 'sdk_pagora';
import { appSettings } from '../../../core/config/app_settings';
import { ConfigServiceException } from './config_service_exception';
import { IDataSourceConfig } from './data_source_config_inter';

export const CONFIG_CONNECT_TIMEOUT_MS = 5000;
export const CONFIG_RECEIVE_TIMEOUT_MS = 5000;

export interface DataSourceConfigOptions {
  /** Base address of the service; the app setting `configBaseUrl` by default. */
  readonly baseUrl?: string;
  readonly httpClients?: HttpClientFactory;
  readonly connectTimeoutMs?: number;
  readonly receiveTimeoutMs?: number;
}

/**
 * GETs the service's documents under its base address + "/v1". Gives up after 5 s without a
 * connection or without reply data. An error status fails like no answer, after its body was read.
 */
export class DataSourceConfig extends IDataSourceConfig {
  private readonly baseUrl: string;
  private readonly client: ConfigurableHttpClient;

  constructor(options: DataSourceConfigOptions = {}) {
    super();
    this.baseUrl = options.baseUrl ?? appSettings.get('configBaseUrl');
    this.client = (options.httpClients ?? defaultHttpClientFactory()).configurableClient({
      connectTimeoutMs: options.connectTimeoutMs ?? CONFIG_CONNECT_TIMEOUT_MS,
      receiveTimeoutMs: options.receiveTimeoutMs ?? CONFIG_RECEIVE_TIMEOUT_MS,
      responseType: 'text',
      validateStatus: () => true,
    });
  }

  getConfing(): Promise<JsonMap> {
    return this.fetchObject('/config');
  }

  getBlockList(): Promise<JsonMap> {
    return this.fetchObject('/block_list');
  }

  private async fetchObject(path: string): Promise<JsonMap> {
    const url = `${this.baseUrl}/v1${path}`;
    const response = await this.client.get(url);
    if (!isSuccessStatus(response.status)) throw new ConfigServiceException(url, 'error status', response.status);
    let value: unknown;
    try {
      value = JSON.parse(String(response.data));
    } catch (error) {
      throw new ConfigServiceException(url, 'reply is not JSON', response.status, { cause: error });
    }
    if (!isJsonMap(value)) throw new ConfigServiceException(url, 'reply is not a JSON object', response.status);
    return value;
  }
}
