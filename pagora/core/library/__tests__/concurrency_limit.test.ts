/*
 * Tests the concurrency limiter with promises settled by hand, so each test step decides when a
 * task ends and can read the start order in between.
 */
import { ConcurrencyLimit } from '../concurrency_limit';

function deferred(): { promise: Promise<void>; resolve: () => void; reject: (error: Error) => void } {
  // The Promise constructor runs its callback synchronously, so both variables are set before the
  // return.
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

test('no more than the limit run at once, the rest start in call order as places free up', async () => {
  const limit = new ConcurrencyLimit(2);
  const gates = [deferred(), deferred(), deferred(), deferred()];
  const started: number[] = [];
  const runs = gates.map((gate, index) =>
    limit.run(async () => {
      started.push(index);
      await gate.promise;
      return index;
    }),
  );
  await Promise.resolve();
  expect(started).toEqual([0, 1]);
  // Tasks 0 and 1 hold the two places; rejecting task 1 frees one, so task 2 starts while 0 still
  // runs and two remain active.
  gates[1].reject(new Error('falhou'));
  await expect(runs[1]).rejects.toThrow('falhou');
  expect(started).toEqual([0, 1, 2]);
  expect(limit.active).toBe(2);
  gates[0].resolve();
  gates[2].resolve();
  gates[3].resolve();
  expect(await Promise.all([runs[0], runs[2], runs[3]])).toEqual([0, 2, 3]);
  expect(limit.active).toBe(0);
});

test.each([0, -1, 1.5, Number.NaN])('a limit of %p is refused', (value) => {
  expect(() => new ConcurrencyLimit(value)).toThrow(RangeError);
});
