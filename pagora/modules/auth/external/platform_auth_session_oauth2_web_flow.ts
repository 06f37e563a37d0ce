import type { OAuth2WebFlow } from '../../../core/library/interfaces/services/oauth2_web_flow';

/** What the platform's web-authentication session answers: the address it was sent back to, or how it ended. */
export type AuthSessionResult = { readonly type: 'success'; readonly url: string } | { readonly type: string };

/** Opens the address in the platform's authentication browser and waits for the way back to `returnUrl`. */
export type OpenAuthSession = (url: string, returnUrl: string) => Promise<AuthSessionResult>;

/**
 * The phone's OAuth2 sign-in through the platform's web-authentication session: the provider's
 * page ends on the app's own scheme with the one-time secret, which only the caller reads. The
 * address is never logged.
 */
export class AuthSessionOAuth2WebFlow implements OAuth2WebFlow {
  constructor(private readonly openAuthSession: OpenAuthSession) {}

  async authenticate(url: string, callbackUrl: string): Promise<string | undefined> {
    const result = await this.openAuthSession(url, callbackUrl);
    if (result.type !== 'success' || !('url' in result)) return undefined;
    // Only a way back to the app's own scheme counts.
    return result.url.startsWith(callbackUrl) ? result.url : undefined;
  }
}
