import { defaultHttpClientFactory } from '../../http/default_http_client_factory';
import type { HttpClientFactory } from '../../http/http_client_factory';
import type { PlainHttpClient } from '../../http/plain_http_client';
import { mangaDexSettings } from '../manga_dex_settings';
import { sharedRateLimitHold, type RateLimitHold } from './rate_limit_hold';
import { sharedRequestPacer, type RequestPacer } from './request_pacer';

/** Where and through what the MangaDex requests go. */
export interface MangadexApi {
  readonly http: PlainHttpClient;
  /** The API base address: scheme and host, no trailing "/". */
  readonly apiBase: string;
  /** The cover image base address: scheme and host, no trailing "/". */
  readonly coverBase: string;
  /** The app's own "User-Agent"; the service refuses requests without one. */
  readonly userAgent: string;
  /** Until when the service asked us not to ask. */
  readonly hold: RateLimitHold;
  /** Keeps the requests within the service's published rates; its clock also waits out short holds. */
  readonly pacer: RequestPacer;
}

/** The settings' addresses, read at each call, on a plain client of the platform's factory. */
export function defaultMangadexApi(http: HttpClientFactory = defaultHttpClientFactory()): MangadexApi {
  const settings = mangaDexSettings();
  return {
    http: http.plainClient(),
    apiBase: settings.apiBase,
    coverBase: settings.coverBase,
    userAgent: settings.userAgent,
    hold: sharedRateLimitHold,
    pacer: sharedRequestPacer,
  };
}
