import type { HttpResponse, PlainHttpClient } from 'quillon';
import { Global } from '../services/global';

/** Fetches one page picture of a download with a plain GET carrying the shared request headers. */
export class ApiDownload {
  constructor(private readonly client: PlainHttpClient) {}

  /** Any status comes back as it is; a request that gets no answer fails. */
  get(url: string): Promise<HttpResponse> {
    const address = new URL(url).toString();
    return this.client.send({ method: 'GET', url: address, headers: Global.headersFor(address), followRedirects: true, expectsPicture: true });
  }
}
