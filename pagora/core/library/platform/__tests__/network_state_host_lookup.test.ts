/*
 * Installs the lookup in `Helps` and checks the connectivity answer for each platform state, a
 * failed query included.
 */
import { Helps } from 'sdk_pagora';
import { networkStateHostLookup } from '../network_state_host_lookup';

describe('networkStateHostLookup', () => {
  test.each([
    ['online', async () => true, true],
    ['offline', async () => false, false],
    ['a failing platform query', async () => Promise.reject(new Error('no state')), false],
  ])('%s gives verificarConexao %p', async (_name, isOnline, expected) => {
    const previous = Helps.setHostLookup(networkStateHostLookup(isOnline));
    try {
      await expect(Helps.verificarConexao()).resolves.toBe(expected);
    } finally {
      // The lookup is shared by all users of `Helps`, so it is restored even when the expectation
      // fails.
      Helps.setHostLookup(previous);
    }
  });
});
