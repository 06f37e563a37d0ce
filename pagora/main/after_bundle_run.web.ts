/**
 * In a browser `start` runs in a task of its own once the bundle's first run is over. With
 * developer tools attached (and so under Lighthouse), anything that reads the script's stack while
 * that run is on it (an error object made, a timer set under a trace) has the positions of the
 * whole bundle worked out, which parses it all again: about 70 ms at start. The timer is set from
 * a microtask, when that run has left the stack.
 */
export function afterBundleRun(start: () => void): void {
  queueMicrotask(() => setTimeout(start, 0));
}
