import { OAUTH2_RETURN_PARAMETER } from '../../../core/services/appwrite';
import { withoutOAuth2Return } from './oauth2_return_address';

/**
 * The address the browser came back to after an OAuth2 sign-in, taken once: the one-time
 * secret is removed from the address bar and the history at the same moment.
 */
export function takeReturnedOAuth2Address(): string | undefined {
  const address = window.location.href;
  if (!new URL(address).searchParams.has(OAUTH2_RETURN_PARAMETER)) return undefined;
  window.history.replaceState(window.history.state, '', withoutOAuth2Return(address));
  return address;
}
