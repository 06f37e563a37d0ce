import { withHeader, type HttpRequest } from '../../http/http_request';
import type { HttpResponse } from '../../http/http_response';
import type { PlainHttpClient } from '../../http/plain_http_client';

/** Plain client that stamps every request with one user agent and one redirect policy. */
export class UserAgentClient implements PlainHttpClient {
  constructor(
    readonly userAgent: string,
    private readonly inner: PlainHttpClient,
    readonly followRedirects: boolean,
  ) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    return this.inner.send({ ...withHeader(request, 'user-agent', this.userAgent), followRedirects: this.followRedirects });
  }
}
