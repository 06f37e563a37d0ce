import { defaultHttpClientFactory } from '../../http/default_http_client_factory';
import type { HttpClientFactory } from '../../http/http_client_factory';
import type { PlainHttpClient } from '../../http/plain_http_client';
import { mangaDexSettings } from '../manga_dex_settings';

/** Where and through what the MangaDex requests go. */
export interface MangadexApi {
  readonly http: PlainHttpClient;
  /** The API base address: scheme and host, no trailing "/". */
  readonly apiBase: string;
  /** The cover image base address: scheme and host, no trailing "/". */
  readonly coverBase: string;
}

/** The settings' addresses, read at each call, on a plain client of the platform's factory. */
export function defaultMangadexApi(http: HttpClientFactory = defaultHttpClientFactory()): MangadexApi {
  const settings = mangaDexSettings();
  return {
    http: http.plainClient(),
    apiBase: settings.apiBase,
    coverBase: settings.coverBase,
  };
}
