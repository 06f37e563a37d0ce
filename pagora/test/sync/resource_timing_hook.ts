// Node's fetch (undici) takes `performance.markResourceTiming` when it is first loaded, and the
// app's test preset has none. Import this module before anything that loads undici (the source
// clients do) in tests that call the backend stand-in.
const timing = performance as unknown as { markResourceTiming?: unknown };
if (typeof timing.markResourceTiming !== 'function') timing.markResourceTiming = () => undefined;

export {};
