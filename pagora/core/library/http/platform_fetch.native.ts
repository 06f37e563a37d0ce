import { fetch as expoFetch } from 'expo/fetch';
import type { FetchFunction } from './fetch_send';

/**
 * expo/fetch, whose answers stream their bodies, so the size limit and the read time-out act
 * while a body comes in. Asked by name: the global fetch becomes React Native's, which hands a
 * body over only whole, when a build sets EXPO_PUBLIC_USE_RN_FETCH.
 */
export const platformFetch: FetchFunction = (input, init) => expoFetch(input, init) as unknown as Promise<Response>;
