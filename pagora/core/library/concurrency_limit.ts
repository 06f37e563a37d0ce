/**
 * Runs at most `limit` tasks at once; the others wait in call order. A task's failure reaches
 * its own caller only and frees its place like a success.
 */
export class ConcurrencyLimit {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(readonly limit: number) {
    ConcurrencyLimit.check(limit);
  }

  /** Throws unless `limit` is a whole number from 1. */
  static check(limit: number): void {
    if (!Number.isInteger(limit) || limit < 1) throw new RangeError(`a concurrency limit is a whole number from 1, not ${limit}`);
  }

  /** Tasks started and not finished. */
  get active(): number {
    return this.running;
  }

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.limit) await new Promise<void>((resolve) => this.waiting.push(resolve));
    this.running += 1;
    try {
      return await task();
    } finally {
      this.running -= 1;
      this.waiting.shift()?.();
    }
  }
}
