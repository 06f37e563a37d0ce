/**
 * Serialises the file tasks of one box. Write tasks run one after another in issue order;
 * a read-write task waits for every task issued before it, and every later task waits for
 * it. A failing task never blocks the ones behind it.
 */
export class ReadWriteSync {
  private lastReadTask: Promise<void> = Promise.resolve();
  private lastWriteTask: Promise<void> = Promise.resolve();

  syncWrite<T>(task: () => Promise<T>): Promise<T> {
    const previous = this.lastWriteTask;
    const done = marker();
    this.lastWriteTask = done.promise;
    return previous.then(task).finally(done.complete);
  }

  syncReadWrite<T>(task: () => Promise<T>): Promise<T> {
    const previousRead = this.lastReadTask;
    const previousWrite = this.lastWriteTask;
    const done = marker();
    this.lastReadTask = done.promise;
    this.lastWriteTask = done.promise;
    return previousRead
      .then(() => previousWrite)
      .then(task)
      .finally(done.complete);
  }
}

// Markers only ever resolve, so a failed task leaves the chain usable.
function marker(): { promise: Promise<void>; complete: () => void } {
  let complete!: () => void;
  const promise = new Promise<void>((resolve) => (complete = resolve));
  return { promise, complete };
}
