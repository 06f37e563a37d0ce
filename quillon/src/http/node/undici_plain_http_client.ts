import type { Dispatcher } from 'undici';
import type { HttpRequest } from '../http_request';
import { httpResponse, type HttpResponse } from '../http_response';
import type { PlainHttpClient } from '../plain_http_client';
import { requestLimits } from '../request_limits';
import { agentFor, undiciSend } from './undici_send';

export class UndiciPlainHttpClient implements PlainHttpClient {
  /** @param dispatcher fixed dispatcher (tests route through one); when absent, a shared agent per connect time-out. */
  constructor(private readonly dispatcher?: Dispatcher) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const dispatcher = this.dispatcher ?? agentFor(requestLimits(request.limits).connectTimeoutMs);
    const answer = await undiciSend(dispatcher, request);
    return httpResponse(answer.status, answer.headers, answer.url, answer.bytes);
  }
}
