import type { Dispatcher } from 'undici';
import type { HttpRequest } from '../http_request';
import { httpResponse, type HttpResponse } from '../http_response';
import type { PlainHttpClient } from '../plain_http_client';
import { undiciSend } from './undici_send';

export class UndiciPlainHttpClient implements PlainHttpClient {
  constructor(private readonly dispatcher: Dispatcher) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const answer = await undiciSend(this.dispatcher, request);
    return httpResponse(answer.status, answer.headers, answer.url, answer.bytes);
  }
}
