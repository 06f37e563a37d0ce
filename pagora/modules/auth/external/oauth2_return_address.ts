import { OAUTH2_RETURN_PARAMETER, OAUTH2_STATE_PARAMETER } from '../../../core/services/appwrite';

/** What the backend and this app add to the page address a browser's OAuth2 sign-in returns to. */
const returnParameters = [OAUTH2_RETURN_PARAMETER, OAUTH2_STATE_PARAMETER, 'userId', 'secret', 'error'] as const;

/** The address without the values of a returned OAuth2 sign-in (the one-time secret among them). */
export function withoutOAuth2Return(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address;
  }
  if (!url.searchParams.has(OAUTH2_RETURN_PARAMETER) && !url.searchParams.has('secret')) return address;
  for (const name of returnParameters) url.searchParams.delete(name);
  return url.toString();
}
