/**
 * A broadcast outlet of events: each event goes, synchronously and in order, to the listeners
 * present at that moment; with no listener it is dropped.
 */
export class EventBroadcaster<T> {
  private readonly listeners = new Set<(event: T) => void>();

  add(event: T): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  /** Starts listening; the returned function stops it. */
  listen(listener: (event: T) => void): () => void {
    const entry = (event: T): void => listener(event);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }
}
