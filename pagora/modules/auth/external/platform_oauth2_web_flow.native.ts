import { openAuthSessionAsync } from 'expo-web-browser';
import type { OAuth2WebFlow } from '../../../core/library/interfaces/services/oauth2_web_flow';
import { AuthSessionOAuth2WebFlow } from './platform_auth_session_oauth2_web_flow';

/** Phones sign in with OAuth2 through the platform's web-authentication session. */
export function platformOAuth2WebFlow(): OAuth2WebFlow | undefined {
  return new AuthSessionOAuth2WebFlow((url, returnUrl) => openAuthSessionAsync(url, returnUrl));
}
