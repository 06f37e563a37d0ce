import { tabSessionStorage, type KeyValueStorage } from '../../platform/tab_session_storage';

/**
 * The value a browser tab keeps while it is away at an OAuth2 provider: its way back is accepted
 * only when it names the provider the tab left for and carries that value, once. A crafted link
 * with another account's secret is refused.
 */
export interface OAuth2ReturnState {
  /** A new random value for this tab's sign-in with the provider, replacing any earlier one. */
  issue(provider: string): string;
  /**
   * Whether the way back is the one issued here: the same provider and value. Only a match uses
   * the value up; a crafted way back that arrives while the real sign-in is away leaves it
   * waiting for the real one.
   */
  accept(provider: string, value: string | undefined): boolean;
}

const storageKey = 'pagora.oauth2.state';


/** What the tab keeps: the provider and the value together, so neither matches alone. */
function issuedText(provider: string, value: string): string {
  return JSON.stringify([provider, value]);
}

function randomState(): string {
  const crypto = (globalThis as { crypto?: { getRandomValues?(bytes: Uint8Array): Uint8Array } }).crypto;
  if (crypto?.getRandomValues === undefined) throw new Error('no secure random source for the OAuth2 state');
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Kept in the given storage (a tab's session storage in a browser, so it survives the trip away). */
export function storedOAuth2ReturnState(storage: KeyValueStorage): OAuth2ReturnState {
  return {
    issue(provider) {
      const value = randomState();
      storage.setItem(storageKey, issuedText(provider, value));
      return value;
    },
    accept(provider, value) {
      if (value === undefined || value === '') return false;
      const issued = storage.getItem(storageKey);
      if (issued === null || issued !== issuedText(provider, value)) return false;
      storage.removeItem(storageKey);
      return true;
    },
  };
}

/** The tab's session storage where there is one, else memory of this process. */
export function defaultOAuth2ReturnState(): OAuth2ReturnState {
  return storedOAuth2ReturnState(tabSessionStorage());
}
