/** Keeps the value last computed and computes it again only when its key changes. */
export class KeyedMemo<T> {
  private held: { readonly key: string; readonly value: T } | undefined;

  get(key: string, compute: () => T): T {
    if (this.held?.key !== key) this.held = { key, value: compute() };
    return this.held.value;
  }

  /** The key of the value held, if any. */
  get key(): string | undefined {
    return this.held?.key;
  }
}
