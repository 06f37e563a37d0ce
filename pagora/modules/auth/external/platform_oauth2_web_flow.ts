import type { OAuth2WebFlow } from '../../../core/library/interfaces/services/oauth2_web_flow';

/** Browsers leave for the provider and come back to the page itself: no session flow there. */
export function platformOAuth2WebFlow(): OAuth2WebFlow | undefined {
  return undefined;
}
