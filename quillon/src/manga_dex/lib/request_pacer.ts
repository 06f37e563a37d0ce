/** Time as the pacer sees it: a port, so that tests can run the windows on a clock of their own. */
export interface PacerClock {
  now(): number;
  sleep(ms: number): Promise<void>;
}

export const systemPacerClock: PacerClock = {
  now: () => Date.now(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** At most `count` requests in any `windowMs`, for the paths it applies to. */
export interface PaceRule {
  readonly count: number;
  readonly windowMs: number;
  readonly appliesTo: (path: string) => boolean;
}

/**
 * Requests reach the service a little later than they leave; a window a tenth of a second
 * longer than the service's keeps a burst of late arrivals inside its count.
 */
const ARRIVAL_MARGIN_MS = 100;

/**
 * The service's published limits: about 5 requests a second per address for every route, and
 * 40 a minute for the at-home server.
 */
export const MANGADEX_PACE_RULES: readonly PaceRule[] = [
  { count: 5, windowMs: 1000, appliesTo: () => true },
  { count: 40, windowMs: 60_000, appliesTo: (path) => path.startsWith('/at-home/') },
];

/** Spaces requests so that none of its rules is ever broken, whatever the callers ask at once. */
export class RequestPacer {
  private readonly sent: number[][];

  constructor(
    private readonly rules: readonly PaceRule[] = MANGADEX_PACE_RULES,
    readonly clock: PacerClock = systemPacerClock,
  ) {
    this.sent = rules.map(() => []);
  }

  /** Waits until a request to `path` keeps every rule, and counts it as sent. */
  async take(path: string): Promise<void> {
    for (;;) {
      const now = this.clock.now();
      const waitMs = this.waitFor(path, now);
      if (waitMs <= 0) {
        this.rules.forEach((rule, index) => {
          if (rule.appliesTo(path)) this.sent[index].push(now);
        });
        return;
      }
      await this.clock.sleep(waitMs);
    }
  }

  /** How long a request to `path` must wait from `now`; forgets sends that left every window. */
  private waitFor(path: string, now: number): number {
    let waitMs = 0;
    this.rules.forEach((rule, index) => {
      const window = rule.windowMs + ARRIVAL_MARGIN_MS;
      const times = this.sent[index];
      while (times.length > 0 && times[0] <= now - window) times.shift();
      if (rule.appliesTo(path) && times.length >= rule.count) {
        waitMs = Math.max(waitMs, times[times.length - rule.count] + window - now);
      }
    });
    return waitMs;
  }

  /** Forgets every send (tests). */
  clear(): void {
    for (const times of this.sent) times.length = 0;
  }
}

/** The one pacer of the process: every MangaDex request of every client goes through it. */
export const sharedRequestPacer = new RequestPacer();
