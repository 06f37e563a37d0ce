/** Runs `run` in a task of its own, after the tasks already waiting. */
export type NextTask = (run: () => void) => void;

/**
 * A message to itself: a new task without the delay browsers add to nested timers. The channel is
 * opened on first use, and does not keep a Node process alive.
 */
function platformNextTask(): NextTask {
  if (typeof MessageChannel === 'undefined') return (run) => void setTimeout(run, 0);
  let channel: MessageChannel | undefined;
  const queued: (() => void)[] = [];
  return (run) => {
    if (channel === undefined) {
      channel = new MessageChannel();
      channel.port1.onmessage = () => queued.shift()?.();
      (channel.port1 as { unref?: () => void }).unref?.();
    }
    queued.push(run);
    channel.port2.postMessage(undefined);
  };
}

/**
 * Lets many starts go a few at a time, one group per task. A screenful of pictures asks for its
 * files all at once, and each request takes the page a moment to set off: started together, they
 * hold it in one long task while the reader's taps wait.
 */
export class SlicedStarts {
  private readonly waiting: (() => void)[] = [];
  private scheduled = false;

  constructor(
    readonly perTask: number,
    private readonly nextTask: NextTask = platformNextTask(),
  ) {
    if (!Number.isInteger(perTask) || perTask < 1) throw new RangeError(`starts per task are a whole number from 1, not ${perTask}`);
  }

  /** Resolves in the task where the caller's turn to start comes, in call order. */
  turn(): Promise<void> {
    return new Promise<void>((resolve) => {
      this.waiting.push(resolve);
      this.schedule();
    });
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    this.nextTask(() => {
      this.scheduled = false;
      for (const start of this.waiting.splice(0, this.perTask)) start();
      if (this.waiting.length > 0) this.schedule();
    });
  }
}
