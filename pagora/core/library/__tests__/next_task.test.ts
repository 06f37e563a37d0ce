/*
 * Tests the step runner with a hand-driven queue in place of real tasks, so the list of steps run
 * can be compared after each turn.
 */
import { runInTasks } from '../next_task';

/** A task queue the test runs by hand: each turn lets one waiting step go. */
function turns() {
  const waiting: (() => void)[] = [];
  return {
    next: () => new Promise<void>((resolve) => waiting.push(resolve)),
    async run() {
      waiting.shift()?.();
      // Releasing a turn only resolves a promise; the runner continues in a later microtask, so
      // these waits let its step finish first.
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

test('the steps run a turn apiece, in order, and the end in a turn after them', async () => {
  const queue = turns();
  const ran: string[] = [];
  runInTasks([() => ran.push('a'), () => ran.push('b')], () => ran.push('done'), queue.next);
  expect(ran).toEqual([]);
  for (const expected of [['a'], ['a', 'b'], ['a', 'b', 'done']]) {
    await queue.run();
    expect(ran).toEqual(expected);
  }
});

test('once stopped, nothing more runs', async () => {
  const queue = turns();
  const ran: string[] = [];
  const stop = runInTasks([() => ran.push('a'), () => ran.push('b')], () => ran.push('done'), queue.next);
  await queue.run();
  stop();
  // Without the stop, these two turns would run 'b' and then the end.
  await queue.run();
  await queue.run();
  expect(ran).toEqual(['a']);
});
