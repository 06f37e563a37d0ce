/** Only browsers come back to the page after an OAuth2 sign-in: nothing to keep elsewhere. */
export function keepOpenedAddress(): void {}

/**
 * The address a browser came back to after an OAuth2 sign-in, taken once. Only browsers come
 * back to the page; elsewhere there is none.
 */
export function takeReturnedOAuth2Address(): string | undefined {
  return undefined;
}
