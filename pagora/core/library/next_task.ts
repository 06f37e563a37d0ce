/**
 * Resolves in a task of its own, after what the event loop has waiting (input, a frame): work
 * split at these points never holds the page for longer than one of its pieces.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Resolves in a task after the next frame: what was changed before the call is on the screen,
 * and the browser's work for it (styles, layout) is done, not left to the next piece of work.
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * Runs `steps` a task apiece, then `done` in a task of its own; the returned function stops what
 * has not run yet. Work readied this way never holds the page for more than one step.
 */
export function runInTasks(steps: readonly (() => void)[], done: () => void, next: () => Promise<void> = nextTask): () => void {
  let stopped = false;
  void (async () => {
    for (const step of [...steps, done]) {
      await next();
      if (stopped) return;
      step();
    }
  })();
  return () => {
    stopped = true;
  };
}
