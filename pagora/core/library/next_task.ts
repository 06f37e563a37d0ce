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
