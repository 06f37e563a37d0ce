export type { HttpMethod, HttpHeaders, HttpRequest } from './http_request';
export { withHeader } from './http_request';
export type { HttpResponse } from './http_response';
export { httpResponse } from './http_response';
export type { HttpFailureKind } from './http_exception';
export { HttpException } from './http_exception';
export type { PlainHttpClient } from './plain_http_client';
export type {
  ResponseType,
  RequestOptions,
  ClientOptions,
  ConfigurableResponse,
  ConfigurableHttpClient,
} from './configurable_http_client';
export { isSuccessStatus } from './configurable_http_client';
export type { HttpClientFactory } from './http_client_factory';
export { defaultHttpClientFactory } from './default_http_client_factory';
export type { RequestLimits } from './request_limits';
export { configureHttpLimits, httpLimitSettings, httpLimitSettingDefinitions, requestLimits, bodyLimitFor } from './request_limits';
