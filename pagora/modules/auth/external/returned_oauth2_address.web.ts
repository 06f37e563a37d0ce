import { OAUTH2_RETURN_PARAMETER } from '../../../core/services/appwrite';
import { withoutOAuth2Return } from './oauth2_return_address';

/** The address the page was opened at: a browser's OAuth2 sign-in comes back to it carrying its one-time secret. */
let openedAt: string | undefined;

/**
 * Keeps the address the page was opened at. The start calls it before the app names its own
 * pages in the address bar (this module itself may load later, when the sign-in page first shows).
 */
export function keepOpenedAddress(): void {
  openedAt = typeof window === 'undefined' ? undefined : window.location.href;
}

/**
 * The address the browser came back to after an OAuth2 sign-in, taken once: the one-time
 * secret leaves the address bar and the history at the same moment, if it is still there.
 */
export function takeReturnedOAuth2Address(): string | undefined {
  const address = openedAt;
  openedAt = undefined;
  if (address === undefined || !new URL(address).searchParams.has(OAUTH2_RETURN_PARAMETER)) return undefined;
  const current = window.location.href;
  if (new URL(current).searchParams.has(OAUTH2_RETURN_PARAMETER)) window.history.replaceState(window.history.state, '', withoutOAuth2Return(current));
  return address;
}
