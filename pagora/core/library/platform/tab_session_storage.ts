/** The part of the Web Storage API the app keeps per-tab values in. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

let memory: KeyValueStorage | undefined;

/**
 * The tab's session storage where there is one (it survives a reload and a trip to another site,
 * and ends with the tab), else one memory store for this process.
 */
export function tabSessionStorage(): KeyValueStorage {
  const session = (globalThis as { sessionStorage?: KeyValueStorage }).sessionStorage;
  if (session !== undefined) return session;
  if (memory === undefined) {
    const values = new Map<string, string>();
    memory = {
      getItem: (key) => values.get(key) ?? null,
      setItem: (key, value) => void values.set(key, value),
      removeItem: (key) => void values.delete(key),
    };
  }
  return memory;
}
