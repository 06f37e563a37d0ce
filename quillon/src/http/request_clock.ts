import type { HttpFailureKind } from './http_exception';
import { requestLimits, type RequestLimits } from './request_limits';

/** A wait that a limit of time ended. */
export class Expired extends Error {}

/**
 * One request's limits of time and the abort that ends it, whichever passes first: the deadline
 * over everything, set at once, and the read time-outs the transport starts around each wait.
 */
export class RequestClock {
  readonly limits: RequestLimits;
  private readonly controller = new AbortController();
  private expired = false;
  private readonly deadline: ReturnType<typeof setTimeout>;

  constructor(limits: Partial<RequestLimits> | undefined) {
    this.limits = requestLimits(limits);
    this.deadline = setTimeout(() => this.expire(), this.limits.deadlineMs);
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** Ends the request as timed out. */
  expire(): void {
    this.expired = true;
    this.controller.abort();
  }

  /** Ends the request for another reason (a body too large, a broken read). */
  abort(): void {
    this.controller.abort();
  }

  /** Starts a read time-out that expires the request; answers its stop. */
  readTimer(ms = this.limits.readTimeoutMs): () => void {
    const timer = setTimeout(() => this.expire(), ms);
    return () => clearTimeout(timer);
  }

  /** `work`, failed with Expired when `ms` pass first or the request ends. */
  within<T>(work: Promise<T>, ms: number): Promise<T> {
    let stop: (() => void) | undefined;
    let onAbort: (() => void) | undefined;
    const limit = new Promise<never>((_, reject) => {
      stop = this.readTimer(ms);
      onAbort = () => reject(new Expired());
      this.controller.signal.addEventListener('abort', onAbort, { once: true });
    });
    // One listener per wait, removed after it: a body of many pieces must not pile them up.
    return Promise.race([work, limit]).finally(() => {
      stop?.();
      if (onAbort) this.controller.signal.removeEventListener('abort', onAbort);
    });
  }

  /** `kind`, or a time-out once a limit of time has ended the request. */
  kindOr(kind: HttpFailureKind, error?: unknown): HttpFailureKind {
    return this.expired || error instanceof Expired ? 'timeout' : kind;
  }

  done(): void {
    clearTimeout(this.deadline);
  }
}
