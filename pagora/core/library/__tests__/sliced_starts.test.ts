/*
 * Tests how callers are released in groups, one group per task, with a hand-run task queue that
 * makes the boundary between tasks visible. The last test uses the default task source instead, to
 * show that waiting callers are released there too.
 */
import { SlicedStarts, type NextTask } from '../sliced_starts';

/** Tasks run by hand, one per `runTask`. */
function manualTasks(): { nextTask: NextTask; runTask: () => Promise<void>; queued: () => number } {
  const tasks: (() => void)[] = [];
  return {
    nextTask: (run) => void tasks.push(run),
    runTask: async () => {
      tasks.shift()?.();
      // The starts' continuations run before the next task, as in a browser.
      await Promise.resolve();
    },
    queued: () => tasks.length,
  };
}

test('starts go a group per task, in call order, none before the first task', async () => {
  const tasks = manualTasks();
  const starts = new SlicedStarts(4, tasks.nextTask);
  const started: number[] = [];
  for (let index = 0; index < 10; index++) void starts.turn().then(() => started.push(index));
  await Promise.resolve();
  // Each group is a copy, because the started list keeps growing; this first one is taken before
  // any task has run.
  const groups: number[][] = [[...started]];
  while (tasks.queued() > 0) {
    await tasks.runTask();
    groups.push([...started]);
  }
  // Ten starts at 4 per task need three tasks, releasing 4, 4 and 2; the lists are cumulative.
  expect(groups).toEqual([[], [0, 1, 2, 3], [0, 1, 2, 3, 4, 5, 6, 7], [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]]);
});

test('a start asked after the queue emptied gets a task of its own', async () => {
  const tasks = manualTasks();
  const starts = new SlicedStarts(2, tasks.nextTask);
  // The array is evaluated left to right, so the turn has queued its task before runTask takes it.
  await Promise.all([starts.turn(), tasks.runTask()]);
  expect(tasks.queued()).toBe(0);
  const later = starts.turn();
  expect(tasks.queued()).toBe(1);
  await tasks.runTask();
  await expect(later).resolves.toBeUndefined();
});

test.each([0, 1.5, Number.NaN])('%p starts per task is refused', (perTask) => {
  expect(() => new SlicedStarts(perTask)).toThrow(RangeError);
});

test("the platform's own tasks start every caller", async () => {
  const starts = new SlicedStarts(1);
  await expect(Promise.all([starts.turn(), starts.turn(), starts.turn()])).resolves.toHaveLength(3);
});
