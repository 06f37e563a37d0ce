import { ConfigAppModel } from 'sdk_pagora';
import { builtInConfigApp } from '../../core/config/built_in_config_app';
import { nodeHttpFetch } from '../node_http_fetch';
import { AppwriteStandIn, type StandInOptions } from './appwrite_stand_in';
import { installMemoryLocalStorage } from './memory_local_storage';

export const TEST_PROJECT_ID = 'pagora-test';
export const TEST_DATABASE_ID = 'default';
/** Host names the test project registers as its platforms (recovery and OAuth2 addresses lead there). */
export const TEST_PLATFORM_HOSTS: readonly string[] = ['localhost', 'pagora.test', 'pagora.example.com'];

/** The built-in configuration pointed at the stand-in, with the given switches. */
export function configFor(standIn: AppwriteStandIn, overrides: Partial<ConfigAppModel> = {}): ConfigAppModel {
  return Object.assign(builtInConfigApp(), { host_appwrite: standIn.endpoint }, overrides);
}

/**
 * A started backend stand-in and a fresh session storage for the client SDK, which calls the
 * global fetch: under the app's test preset that is the phone runtime's, with no native side,
 * so a fetch over Node's http module stands in for it.
 */
export async function startBackend(
  setup: (standIn: AppwriteStandIn) => void = () => undefined,
  options: Pick<StandInOptions, 'rateLimits' | 'now' | 'collation'> = {},
): Promise<{
  standIn: AppwriteStandIn;
  /** Forgets the device's session, as on another device. */
  forgetSession: () => void;
  stop: () => Promise<void>;
}> {
  const standIn = await new AppwriteStandIn({
    projectId: TEST_PROJECT_ID,
    databaseId: TEST_DATABASE_ID,
    platformHosts: TEST_PLATFORM_HOSTS,
    ...options,
  }).start();
  setup(standIn);
  const storage = installMemoryLocalStorage();
  const previousFetch = Object.getOwnPropertyDescriptor(globalThis, 'fetch');
  Object.defineProperty(globalThis, 'fetch', { value: nodeHttpFetch, configurable: true, writable: true });
  return {
    standIn,
    forgetSession: () => storage.storage.clear(),
    stop: async () => {
      if (previousFetch === undefined) delete (globalThis as { fetch?: unknown }).fetch;
      else Object.defineProperty(globalThis, 'fetch', previousFetch);
      storage.uninstall();
      await standIn.close();
    },
  };
}
