import type { HttpRequest } from './http_request';
import type { HttpResponse } from './http_response';

/**
 * The plain client: one step that sends a request and answers whatever status
 * comes back. Wrappers implement the same interface and change the request
 * before handing it on (user agent, redirect policy).
 * Fails with HttpException only when no answer arrives (connection, broken body).
 */
export interface PlainHttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}
