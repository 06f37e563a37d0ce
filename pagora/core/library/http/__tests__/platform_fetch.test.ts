/*
 * Checks that the native `platformFetch` passes its arguments on to `expo/fetch` and leaves the
 * global fetch alone.
 */
import { platformFetch } from '../platform_fetch.native';

const mockExpoFetch = jest.fn(async () => new Response('x'));
// Jest lifts this call above the declarations, so the factory wraps `mockExpoFetch` in a function
// that reads it only when called.
jest.mock('expo/fetch', () => ({ fetch: (...args: unknown[]) => mockExpoFetch(...(args as [])) }));

test('phones ask expo/fetch, whose answers stream, whatever the global fetch is', async () => {
  const global = jest.spyOn(globalThis, 'fetch');
  await platformFetch('http://127.0.0.1/x', { method: 'GET' });
  expect(mockExpoFetch).toHaveBeenCalledWith('http://127.0.0.1/x', { method: 'GET' });
  expect(global).not.toHaveBeenCalled();
});
