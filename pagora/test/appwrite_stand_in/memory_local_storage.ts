/**
 * The client SDK keeps its session in `window.localStorage` when the server hands it the
 * fallback cookie (what a browser does for an endpoint on another domain). Node has neither
 * cookies nor local storage; tests install this in-memory one so sessions carry across calls.
 */
export class MemoryLocalStorage {
  private readonly entries = new Map<string, string>();

  get length(): number {
    return this.entries.size;
  }

  getItem(key: string): string | null {
    return this.entries.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.entries.set(key, String(value));
  }

  removeItem(key: string): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }

  key(index: number): string | null {
    return [...this.entries.keys()][index] ?? null;
  }
}

/** Installs a fresh storage on the global window; answers a function that removes it again. */
export function installMemoryLocalStorage(): { storage: MemoryLocalStorage; uninstall: () => void } {
  const target = globalThis as unknown as { window?: Record<string, unknown> };
  const createdWindow = target.window === undefined;
  if (createdWindow) target.window = globalThis as unknown as Record<string, unknown>;
  const win = target.window as Record<string, unknown>;
  const previous = Object.getOwnPropertyDescriptor(win, 'localStorage');
  const storage = new MemoryLocalStorage();
  Object.defineProperty(win, 'localStorage', { value: storage, configurable: true, writable: true });
  return {
    storage,
    uninstall: () => {
      if (previous === undefined) delete win.localStorage;
      else Object.defineProperty(win, 'localStorage', previous);
      if (createdWindow) delete target.window;
    },
  };
}
