import { tabSessionStorage, type KeyValueStorage } from './tab_session_storage';

/** Whether the reader chose to explore without an account ("Explorar"), kept for the tab's session. */
export interface GuestChoice {
  readonly chosen: boolean;
  remember(): void;
}

const storageKey = 'pagora.guest';

export function storedGuestChoice(storage: KeyValueStorage = tabSessionStorage()): GuestChoice {
  return {
    get chosen() {
      return storage.getItem(storageKey) === '1';
    },
    remember() {
      storage.setItem(storageKey, '1');
    },
  };
}
