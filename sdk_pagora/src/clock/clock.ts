/** The device clock, as a port so that "now" defaults can be tested. */
export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

/** A clock that always answers the same instant. */
export function fixedClock(millis: number): Clock {
  return { now: () => millis };
}
