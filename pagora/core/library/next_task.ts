/**
 * Resolves in a task of its own, after what the event loop has waiting (input, a frame): work
 * split at these points never holds the page for longer than one of its pieces.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
