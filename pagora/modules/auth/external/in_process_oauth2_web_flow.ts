import { defaultHttpClientFactory, type PlainHttpClient } from 'quillon';
import type { OAuth2WebFlow } from '../../../core/library/interfaces/services/oauth2_web_flow';

const absolute = /^[a-z][a-z0-9+.-]*:/i;

/**
 * A web-authentication session without a browser: it follows the redirects of the sign-in
 * address until one leads to the callback. A page that asks for anything (a provider's login
 * form) ends it as if the user had closed it.
 */
export class InProcessOAuth2WebFlow implements OAuth2WebFlow {
  constructor(
    private readonly client: PlainHttpClient = defaultHttpClientFactory().plainClient(),
    private readonly maxRedirects = 10,
  ) {}

  async authenticate(url: string, callbackUrl: string): Promise<string | undefined> {
    let address = url;
    for (let step = 0; step <= this.maxRedirects; step++) {
      if (address.startsWith(callbackUrl)) return address;
      const response = await this.client.send({ method: 'GET', url: address, headers: {}, followRedirects: false });
      const location = response.headers.location;
      if (response.status < 300 || response.status > 399 || location === undefined || location === '') return undefined;
      address = absolute.test(location) ? location : new URL(location, address).toString();
    }
    throw new Error(`sign-in stopped after ${this.maxRedirects} redirects`);
  }
}
