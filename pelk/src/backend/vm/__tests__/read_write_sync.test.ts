/*
 * Checks the order in which ReadWriteSync runs queued tasks, and that results and errors reach the
 * caller that issued the task. Tasks write to a log as they run, and a promise that the test
 * settles by hand holds the first one open, so a later task that starts too early shows up in the
 * log.
 */
import { ReadWriteSync } from '../read_write_sync';

function deferred<T = void>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The Promise constructor runs its callback synchronously, so both functions are assigned before
  // they are returned.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('ReadWriteSync', () => {
  test('write tasks run one at a time in issue order and carry their own results', async () => {
    const sync = new ReadWriteSync();
    const log: string[] = [];
    const first = deferred<string>();
    const a = sync.syncWrite(async () => {
      log.push('a start');
      const value = await first.promise;
      log.push('a end');
      return value;
    });
    const b = sync.syncWrite(async () => {
      log.push('b');
      return 2;
    });
    // Pending promise callbacks run before setImmediate fires, so b has had its chance to start
    // and its absence from the log means it is waiting.
    await new Promise((r) => setImmediate(r));
    expect(log).toEqual(['a start']);
    first.resolve('one');
    await expect(a).resolves.toBe('one');
    await expect(b).resolves.toBe(2);
    expect(log).toEqual(['a start', 'a end', 'b']);
  });

  test('a read-write task waits for every earlier task and holds back every later one', async () => {
    const sync = new ReadWriteSync();
    const log: string[] = [];
    const gate = deferred();
    const w1 = sync.syncWrite(async () => {
      await gate.promise;
      log.push('w1');
    });
    const rw = sync.syncReadWrite(async () => {
      log.push('rw');
    });
    const w2 = sync.syncWrite(async () => {
      log.push('w2');
    });
    const rw2 = sync.syncReadWrite(async () => {
      log.push('rw2');
    });
    // All four tasks are queued by now. w2 waits for rw although it is only a write task, because
    // a read-write task becomes the tail of both chains.
    gate.resolve();
    await Promise.all([w1, rw, w2, rw2]);
    expect(log).toEqual(['w1', 'rw', 'w2', 'rw2']);
  });

  test('a failing task passes its error to its caller and does not block the tasks behind it', async () => {
    const sync = new ReadWriteSync();
    const failing = sync.syncWrite(async () => {
      throw new Error('disk full');
    });
    const failingReadWrite = sync.syncReadWrite(async () => {
      throw new Error('truncate failed');
    });
    const next = sync.syncWrite(async () => 'still runs');
    await expect(failing).rejects.toThrow('disk full');
    await expect(failingReadWrite).rejects.toThrow('truncate failed');
    await expect(next).resolves.toBe('still runs');
  });
});
