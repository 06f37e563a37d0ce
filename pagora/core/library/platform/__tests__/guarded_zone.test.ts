/*
 * Checks that errors from the body and from later tasks reach the handler given to `runGuarded`.
 * That call replaces the handler of the runtime's global `ErrorUtils`, so it is saved before each
 * test and put back afterwards.
 */
import { runGuarded } from '../guarded_zone';

interface ErrorUtilsLike {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

describe('runGuarded', () => {
  const errorUtils = (globalThis as unknown as { ErrorUtils: ErrorUtilsLike }).ErrorUtils;
  let previous: (error: unknown, isFatal?: boolean) => void;

  beforeEach(() => (previous = errorUtils.getGlobalHandler()));
  afterEach(() => errorUtils.setGlobalHandler(previous));

  test('a failure of the body goes to the handler with its stack', async () => {
    const seen: [unknown, string | undefined][] = [];
    const failure = new Error('firebase down');
    runGuarded(async () => Promise.reject(failure), (error, stack) => seen.push([error, stack]));
    // The rejection is reported in a microtask; waiting for a timer lets it run before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual([[failure, failure.stack]]);
  });

  test('an error escaping a later task of the app goes to the handler, and a throwing handler is contained', () => {
    const seen: unknown[] = [];
    runGuarded(async () => undefined, (error) => {
      seen.push(error);
      throw new Error('handler broke');
    });
    // Calls the installed handler as the runtime would. The error is recorded before the handler
    // throws, so `seen` still holds it.
    expect(() => errorUtils.getGlobalHandler()(new RangeError('late'), true)).not.toThrow();
    expect(seen).toEqual([expect.any(RangeError)]);
  });
});
