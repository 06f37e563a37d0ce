import { tabSessionStorage, type KeyValueStorage } from '../../platform/tab_session_storage';

/**
 * The value a browser tab keeps while it is away at an OAuth2 provider: its way back is accepted
 * only when it carries that value, once. A crafted link with another account's secret is refused.
 */
export interface OAuth2ReturnState {
  /** A new random value for this tab, replacing any earlier one. */
  issue(): string;
  /** Whether the value is the one issued here; it is forgotten either way. */
  accept(value: string | undefined): boolean;
}

const storageKey = 'pagora.oauth2.state';


function randomState(): string {
  const crypto = (globalThis as { crypto?: { getRandomValues?(bytes: Uint8Array): Uint8Array } }).crypto;
  if (crypto?.getRandomValues === undefined) throw new Error('no secure random source for the OAuth2 state');
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Kept in the given storage (a tab's session storage in a browser, so it survives the trip away). */
export function storedOAuth2ReturnState(storage: KeyValueStorage): OAuth2ReturnState {
  return {
    issue() {
      const value = randomState();
      storage.setItem(storageKey, value);
      return value;
    },
    accept(value) {
      const issued = storage.getItem(storageKey);
      storage.removeItem(storageKey);
      return issued !== null && issued !== '' && value === issued;
    },
  };
}

/** The tab's session storage where there is one, else memory of this process. */
export function defaultOAuth2ReturnState(): OAuth2ReturnState {
  return storedOAuth2ReturnState(tabSessionStorage());
}
