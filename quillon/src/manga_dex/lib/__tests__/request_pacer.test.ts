import { MANGADEX_PACE_RULES, RequestPacer, type PacerClock } from '../request_pacer';

/** A clock whose sleepers wake only when the test moves time on. */
function manualClock() {
  let now = 0;
  let sleepers: { until: number; wake: () => void }[] = [];
  const clock: PacerClock = {
    now: () => now,
    sleep: (ms) => new Promise<void>((wake) => sleepers.push({ until: now + ms, wake })),
  };
  /** Moves to the next sleeper's time and wakes every sleeper due; false when none sleeps. */
  const advance = async (): Promise<boolean> => {
    if (sleepers.length === 0) return false;
    now = Math.min(...sleepers.map((sleeper) => sleeper.until));
    const due = sleepers.filter((sleeper) => sleeper.until <= now);
    sleepers = sleepers.filter((sleeper) => sleeper.until > now);
    for (const sleeper of due) sleeper.wake();
    // Let the woken callers take their turn.
    for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
    return true;
  };
  return { clock, advance };
}

/** Sends `paths` at once through a pacer and answers when each was let through. */
async function sendTimes(paths: readonly string[]): Promise<number[]> {
  const { clock, advance } = manualClock();
  const pacer = new RequestPacer(MANGADEX_PACE_RULES, clock);
  const times: number[] = [];
  const all = Promise.all(paths.map((path, index) => pacer.take(path).then(() => (times[index] = clock.now()))));
  let done = false;
  void all.then(() => (done = true));
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
  while (!done && (await advance()));
  await all;
  return times;
}

/** The most times inside any window of `windowMs`. */
function mostWithin(times: readonly number[], windowMs: number): number {
  const sorted = [...times].sort((a, b) => a - b);
  let most = 0;
  for (let first = 0, last = 0; last < sorted.length; last += 1) {
    while (sorted[last] - sorted[first] >= windowMs) first += 1;
    most = Math.max(most, last - first + 1);
  }
  return most;
}

test('a burst of 23 requests goes out 5 at a time, never more than 5 within a second', async () => {
  const times = await sendTimes(Array(23).fill('/manga?limit=50'));
  expect(times.slice(0, 5)).toEqual([0, 0, 0, 0, 0]);
  expect(times[5]).toBeGreaterThanOrEqual(1000);
  expect(mostWithin(times, 1000)).toBe(5);
  // No slower than the rule needs: five every 1.1 s (the margin for late arrivals).
  expect(Math.max(...times)).toBeLessThanOrEqual(4 * 1100);
});

test('the at-home server takes 40 a minute, and the other routes keep their own pace beside it', async () => {
  const atHome = Array(45).fill('/at-home/server/c');
  const times = await sendTimes([...atHome, '/manga?limit=50']);
  const atHomeTimes = times.slice(0, 45);
  expect(mostWithin(atHomeTimes, 60_000)).toBe(40);
  expect(atHomeTimes[40]).toBeGreaterThanOrEqual(60_000);
  expect(mostWithin(times, 1000)).toBeLessThanOrEqual(5);
  // The search is not held behind the at-home requests' minute.
  expect(times[45]).toBeLessThan(60_000);
});
