/**
 * In a browser the root component is registered, and so rendered, in a task of its own after the
 * bundle's first run. With developer tools attached (and so under Lighthouse), every error object
 * made while that run is on the stack has its positions read, which parses the whole bundle again:
 * React DOM makes several as its code loads, and that cost 70 ms at start.
 */
export function registerRootWhenReady(register: () => void): void {
  setTimeout(register, 0);
}
