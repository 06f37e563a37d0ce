/*
 * Drives Global.synchronise with recording steps and checks when a run counts as complete. Each
 * step notes its name in calls, and a listener notes the changes of isSyncing in flagChanges; both
 * arrays are renewed before each test, along with the local database, the signed-in user and the
 * connection. The refusal cases then take away one condition for running, while the failure cases
 * swap one step.
 */
import { Helps, type ConfigAppModel } from 'sdk_pagora';
import { builtInConfigApp } from '../../config/built_in_config_app';
import { KeyBox } from '../../config/app_box';
import type { IDatabaseNuvem } from '../../library/interfaces/services/database_nuvem_interface';
import { startedLocalDatabase, type LocalDatabaseFixture } from '../../../test/local_database_fixture';
import { installConnectivity, startupGlobal } from '../../../test/startup/startup_global';
import { userRecord } from '../../../test/sync/signed_in_backend';
import { Global } from '../global';
import type { SynchronisationServices, SynchronisationStep } from '../synchronisation_run';

/**
 * Months count from 0, so 11 is December. The date is built from local fields, which is why the
 * stored text reads 2026-12-21 08:30:15.250 in whatever time zone the test runs.
 */
const end = new Date(2026, 11, 21, 8, 30, 15, 250);

describe('Global.updadeteAll', () => {
  let database: LocalDatabaseFixture;
  let undoConnectivity: () => void = () => undefined;
  let calls: string[];
  let flagChanges: boolean[];

  // 'reported' stands for a step that caught, reported and logged its own failure.
  const recorder = (name: string, outcome: 'ok' | 'fail' | 'reported' = 'ok'): SynchronisationStep => ({
    name,
    run: async (context) => {
      calls.push(name);
      // A mismatch throws inside the step and so counts as a failed step; it shows up as false
      // where the complete run expects true.
      expect(Object.keys(context).sort()).toEqual(['app', 'gb', 'notifica']);
      if (outcome === 'fail') throw new Error(`${name} broke`);
      return outcome === 'ok';
    },
  });
  // Only the second step can be swapped, so a failure there has one step before it and two after
  // it to show that the run carries on.
  const steps = (nivel: SynchronisationStep = recorder('nivel')) => [recorder('emblema'), nivel, recorder('biblioteca'), recorder('historico')];

  function globalWith(synchronisation: Partial<SynchronisationServices> = {}) {
    const built = startupGlobal({
      database: database.database,
      app: {} as IDatabaseNuvem,
      config: builtInConfigApp(),
      synchronisation: { steps: steps(), now: () => end, ...synchronisation },
    });
    built.global.isSyncing.listen((value) => flagChanges.push(value));
    return built;
  }

  beforeEach(async () => {
    jest.spyOn(Helps, 'log').mockImplementation(() => {});
    Global.resetForTests();
    database = await startedLocalDatabase();
    calls = [];
    flagChanges = [];
    Global.user = userRecord('u1');
    undoConnectivity = installConnectivity(true);
  });

  afterEach(() => {
    undoConnectivity();
    database.remove();
    Global.resetForTests();
    jest.restoreAllMocks();
  });

  test.each<[string, () => void]>([
    ['offline', () => {
      // Undoes the online connectivity from beforeEach first, then keeps the new undo function so
      // that afterEach removes the offline one.
      undoConnectivity();
      undoConnectivity = installConnectivity(false);
    }],
    ['backend switched off', () => {
      Global.confApp = Object.assign(builtInConfigApp(), { ativa_Appwrite: false }) as ConfigAppModel;
    }],
    ['nobody signed in', () => {
      Global.user = undefined;
    }],
  ])('%s: nothing runs and nothing is recorded', async (_case, arrange) => {
    arrange();
    const { global, settings } = globalWith();
    await settings.put(KeyBox.ultimaSincronizacao, 'old');

    await expect(global.synchronise()).resolves.toBe(false);

    expect(calls).toEqual([]);
    // The flag rises and falls even when the run is refused.
    expect(flagChanges).toEqual([true, false]);
    expect(settings.get(KeyBox.ultimaSincronizacao)).toBe('old');
    expect(global.lastSync).toBeUndefined();
  });

  test('a complete run starts every step and records its end', async () => {
    const { global, settings } = globalWith();

    await expect(global.synchronise()).resolves.toBe(true);
    // Leaves time for work still going after the promise resolved; a late extra step or flag
    // change would break the exact lists below.
    await new Promise((resolve) => setTimeout(resolve, 10));

    expect(calls).toEqual(['emblema', 'nivel', 'biblioteca', 'historico']);
    expect(flagChanges).toEqual([true, false]);
    expect(global.lastSync).toBe(end);
    expect(settings.get(KeyBox.ultimaSincronizacao)).toBe('2026-12-21 08:30:15.250');
  });

  test.each(['fail', 'reported'] as const)('one synchronisation that ends with %s: the others still run, the run is not complete, the time is not recorded, the flag ends false', async (outcome) => {
    const { global, settings } = globalWith({ steps: steps(recorder('nivel', outcome)) });

    await expect(global.synchronise()).resolves.toBe(false);

    // A thrown error and a returned false have the same effect: the run is incomplete, yet the two
    // later steps still start.
    expect(calls).toEqual(['emblema', 'nivel', 'biblioteca', 'historico']);
    expect(global.lastSync).toBeUndefined();
    expect(settings.get(KeyBox.ultimaSincronizacao)).toBe('');
    expect(flagChanges).toEqual([true, false]);
  });
});
