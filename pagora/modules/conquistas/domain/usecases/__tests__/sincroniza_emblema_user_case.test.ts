import '../../../../../test/sync/resource_timing_hook';
import { EmblemaUser, Helps } from 'sdk_pagora';
import { backendSettings } from '../../../../../core/config/backend_settings';
import type { CrashReportingPort } from '../../../../../core/library/platform/crash_reporting_port';
import { MemoryRecordStore } from '../../../../../test/sync/memory_record_store';
import { signedInBackend, type SignedInBackend } from '../../../../../test/sync/signed_in_backend';
import { SincronizaEmblemaUserCase } from '../sincroniza_emblema_user_case';

describe('SincronizaEmblemaUserCase', () => {
  let backend: SignedInBackend;
  let owned: MemoryRecordStore<EmblemaUser>;
  let reports: string[];

  const badge = (id: string, timeCria = 1): EmblemaUser => new EmblemaUser({ id, idEmblema: `e-${id}`, timeCria, userId: backend.userId });
  const seedDocument = (id: string, userId = backend.userId): void =>
    backend.standIn.seedDocument(backendSettings.get('ownedBadgesCollectionId'), id, { idEmblema: `e-${id}`, timeCria: 5, userId }, ['read("any")']);
  const run = (): Promise<void> => {
    const crashReporting: CrashReportingPort = {
      recordError: async (_error, _stack, options) => void reports.push(options?.reason ?? ''),
      recordFrameworkError: async () => undefined,
    };
    return new SincronizaEmblemaUserCase(crashReporting).call({ app: backend.app, emblemaUserRepo: owned, gb: undefined, notificFCM: undefined });
  };

  beforeEach(async () => {
    jest.spyOn(Helps, 'log').mockImplementation(() => {});
    backend = await signedInBackend();
    owned = new MemoryRecordStore(EmblemaUser.fromJson);
    reports = [];
  });

  afterEach(async () => {
    await backend.close();
    jest.restoreAllMocks();
  });

  test.each<[string, string[], string[], string[]]>([
    ['a new device takes the backend badges', [], ['a', 'b'], ['a', 'b']],
    ['the backend lists none: every device badge goes', ['a', 'b'], [], []],
    ['mixed: the device follows the backend', ['a', 'old'], ['a', 'c'], ['a', 'c']],
  ])('%s', async (_case, device, remote, expected) => {
    for (const id of device) owned.seed(id, badge(id));
    for (const id of remote) seedDocument(id);
    seedDocument('someone-else', 'other-user');

    await run();

    expect(owned.keys()).toEqual(expected);
    expect(reports).toEqual([]);
  });

  test('a badge already on the device is not rewritten', async () => {
    owned.seed('a', badge('a', 1));
    seedDocument('a');

    await run();

    expect(owned.get('a')!.timeCria).toBe(1);
  });

  test('only the first 100 backend badges are kept', async () => {
    for (let index = 0; index < 101; index++) seedDocument(`b${String(index).padStart(3, '0')}`);
    owned.seed('b100', badge('b100'));

    await run();

    expect(owned.keys()).toHaveLength(100);
    expect(owned.keys()).not.toContain('b100');
  });

  test('a backend failure is reported and the device keeps its badges', async () => {
    owned.seed('a', badge('a'));
    await backend.close();
    backend = await signedInBackend({ ativa_Appwrite: false });

    await run();

    expect(reports).toEqual(['SincronizaEmblemaUserCase']);
    expect(owned.keys()).toEqual(['a']);
  });
});
