/** Longest hold a refusal can ask for, so that a wrong header cannot silence the source for good. */
const MAX_HOLD_MS = 15 * 60_000;
/** Hold after a 429 that names no time. */
const DEFAULT_HOLD_MS = 60_000;

/**
 * Remembers until when the service asked us to wait. While it holds, requests are not sent at
 * all: the service bans clients that keep asking after a refusal.
 */
export class RateLimitHold {
  private until = 0;

  constructor(private readonly now: () => number = Date.now) {}

  holding(): boolean {
    return this.now() < this.until;
  }

  /** Milliseconds until the hold ends; 0 when none holds. */
  remainingMs(): number {
    return Math.max(0, this.until - this.now());
  }

  /**
   * Holds until the time the answer names: "x-ratelimit-retry-after" (Unix seconds, as the
   * service sends it) or "retry-after" (seconds); `fallbackMs` when it names none.
   */
  holdFrom(headers: Readonly<Record<string, string>>, fallbackMs: number | null = DEFAULT_HOLD_MS): void {
    const now = this.now();
    let until: number | null = null;
    const retryAt = Number(headers['x-ratelimit-retry-after']);
    const retryAfter = Number(headers['retry-after']);
    if (headers['x-ratelimit-retry-after'] !== undefined && Number.isFinite(retryAt)) until = retryAt * 1000;
    else if (headers['retry-after'] !== undefined && Number.isFinite(retryAfter)) until = now + retryAfter * 1000;
    else if (fallbackMs !== null) until = now + fallbackMs;
    if (until === null) return;
    this.until = Math.max(this.until, Math.min(until, now + MAX_HOLD_MS));
  }

  clear(): void {
    this.until = 0;
  }
}

/** The one hold of the process: every MangaDex request of every client goes through it. */
export const sharedRateLimitHold = new RateLimitHold();
