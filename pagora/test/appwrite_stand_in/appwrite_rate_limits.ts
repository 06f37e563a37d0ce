/** The routes the backend counts, each with its own allowance. */
export type RateLimitedRoute =
  | 'accountCreate'
  | 'emailSession'
  | 'tokenSession'
  | 'recovery'
  | 'oauth2Session'
  | 'sessionDelete'
  | 'passwordUpdate'
  | 'documentCreate'
  | 'documentUpdate'
  | 'documentDelete';

export interface RateLimit {
  /** Requests allowed in one window. */
  readonly limit: number;
  readonly windowSeconds: number;
}

/** The backend's own allowances for a client (no API key). */
export const BACKEND_RATE_LIMITS: Readonly<Record<RateLimitedRoute, RateLimit>> = {
  accountCreate: { limit: 10, windowSeconds: 3600 },
  emailSession: { limit: 10, windowSeconds: 3600 },
  tokenSession: { limit: 10, windowSeconds: 3600 },
  recovery: { limit: 10, windowSeconds: 3600 },
  oauth2Session: { limit: 50, windowSeconds: 3600 },
  sessionDelete: { limit: 100, windowSeconds: 3600 },
  passwordUpdate: { limit: 10, windowSeconds: 3600 },
  documentCreate: { limit: 120, windowSeconds: 60 },
  documentUpdate: { limit: 120, windowSeconds: 60 },
  documentDelete: { limit: 60, windowSeconds: 60 },
};

/** Allowances a test sets: a route given `null` is not counted at all; `'off'` counts none. */
export type RateLimitSettings = Partial<Record<RateLimitedRoute, RateLimit | null>> | 'off';

export interface RateLimitCount {
  readonly limit: number;
  readonly remaining: number;
  /** End of the window, in UTC epoch seconds. */
  readonly reset: number;
  readonly exceeded: boolean;
}

/**
 * Counts requests per route and key in fixed windows, as the backend's abuse counter does: the
 * window starts at a multiple of its length, and every request in it counts, refused ones too.
 */
export class RateLimiter {
  private readonly limits: Partial<Record<RateLimitedRoute, RateLimit>>;
  private readonly counts = new Map<string, number>();

  constructor(
    settings: RateLimitSettings | undefined,
    private readonly nowMs: () => number,
  ) {
    this.limits = {};
    if (settings === 'off') return;
    for (const route of Object.keys(BACKEND_RATE_LIMITS) as RateLimitedRoute[]) {
      const set = settings?.[route];
      if (set === null) continue;
      this.limits[route] = set ?? BACKEND_RATE_LIMITS[route];
    }
  }

  /** Changes one route's allowance from now on (`null`: not counted). */
  set(route: RateLimitedRoute, limit: RateLimit | null): void {
    if (limit === null) delete this.limits[route];
    else this.limits[route] = limit;
  }

  /** Forgets what a key has counted on a route (the backend does so after a successful sign-in). */
  reset(route: RateLimitedRoute, key: string): void {
    for (const counter of [...this.counts.keys()]) {
      if (counter.startsWith(`${route}|`) && counter.endsWith(`|${key}`)) this.counts.delete(counter);
    }
  }

  /** Counts one request; undefined when the route is not counted. */
  hit(route: RateLimitedRoute, key: string): RateLimitCount | undefined {
    const rule = this.limits[route];
    if (rule === undefined) return undefined;
    const now = Math.floor(this.nowMs() / 1000);
    const start = now - (now % rule.windowSeconds);
    const counter = `${route}|${start}|${key}`;
    const count = (this.counts.get(counter) ?? 0) + 1;
    this.counts.set(counter, count);
    return {
      limit: rule.limit,
      remaining: Math.max(0, rule.limit - count),
      reset: start + rule.windowSeconds,
      exceeded: count > rule.limit,
    };
  }
}
