import '../../../../../test/sync/resource_timing_hook';
import { AppwriteException } from 'appwrite';
import { EmblemaUser, Helps } from 'sdk_pagora';
import { backendSettings } from '../../../../../core/config/backend_settings';
import type { CrashReportingPort } from '../../../../../core/library/platform/crash_reporting_port';
import { startedLocalDatabase, type LocalDatabaseFixture } from '../../../../../test/local_database_fixture';
import { EmblemaUserRepo } from '../../repositories/emblema_user_repo';
import { signedInBackend, type SignedInBackend } from '../../../../../test/sync/signed_in_backend';
import { SincronizaEmblemaUserCase } from '../sincroniza_emblema_user_case';
import { anotherUser } from '../../../../../test/sync/another_user';

describe('SincronizaEmblemaUserCase', () => {
  let backend: SignedInBackend;
  let database: LocalDatabaseFixture;
  let owned: EmblemaUserRepo;
  /** The ids of the owned badges on the device, each read under its own id. */
  const ownedIds = (): string[] => owned.list().map((badge) => EmblemaUser.fromJson(database.database.get(badge.id!, 'boxEmblemaUser') as Record<string, unknown>).id!).sort();
  let reports: string[];

  const badge = (id: string, timeCria = 1): EmblemaUser => new EmblemaUser({ id, idEmblema: `e-${id}`, timeCria, userId: backend.userId });
  /** A badge document as its owner's session writes it. */
  const seedDocument = (id: string, userId = backend.userId): void =>
    backend.standIn.seedDocument(backendSettings.get('ownedBadgesCollectionId'), id, { idEmblema: `e-${id}`, timeCria: 5, userId }, [
      'read("any")',
      `write("user:${userId}")`,
    ]);
  const run = (): Promise<boolean> => {
    const crashReporting: CrashReportingPort = {
      recordError: async (_error, _stack, options) => void reports.push(options?.reason ?? ''),
      recordFrameworkError: async () => undefined,
    };
    return new SincronizaEmblemaUserCase(crashReporting).call({ app: backend.app, emblemaUserRepo: owned, gb: undefined, notificFCM: undefined });
  };

  beforeEach(async () => {
    jest.spyOn(Helps, 'log').mockImplementation(() => {});
    backend = await signedInBackend();
    database = await startedLocalDatabase();
    owned = new EmblemaUserRepo(database.database);
    reports = [];
  });

  afterEach(async () => {
    await backend.close();
    database.remove();
    jest.restoreAllMocks();
  });

  test.each<[string, string[], string[], string[]]>([
    ['a new device takes the backend badges', [], ['a', 'b'], ['a', 'b']],
    ['the backend lists none: every device badge goes', ['a', 'b'], [], []],
    ['mixed: the device follows the backend', ['a', 'old'], ['a', 'c'], ['a', 'c']],
  ])('%s', async (_case, device, remote, expected) => {
    for (const id of device) await owned.put(id, badge(id));
    for (const id of remote) seedDocument(id);
    seedDocument('someone-else', 'other-user');

    await expect(run()).resolves.toBe(true);

    expect(ownedIds()).toEqual(expected);
    expect(reports).toEqual([]);
  });

  test('a badge document another user created under this user\'s id is not stored, and the run says so once', async () => {
    seedDocument('a');
    const forger = await anotherUser(backend.standIn);
    for (const idEmblema of ['e-forged-1', 'e-forged-2']) {
      const created = await forger.createDocument(backendSettings.get('ownedBadgesCollectionId'), { idEmblema, timeCria: 9, userId: backend.userId }, [
        'read("any")',
        `write("user:${forger.id}")`,
      ]);
      expect(created.status).toBe(201);
    }
    const log = jest.mocked(Helps.log);

    await expect(run()).resolves.toBe(true);

    expect(ownedIds()).toEqual(['a']);
    expect(log.mock.calls.filter(([line]) => String(line).includes('not written by the user'))).toHaveLength(1);
    expect(reports).toEqual([]);
  });

  test('a badge already on the device is not rewritten', async () => {
    await owned.put('a', badge('a', 1));
    seedDocument('a');

    await run();

    expect(owned.list()[0]!.timeCria).toBe(1);
  });

  test.each([100, 250])('%i owned badges in the backend all stay on the device, read page by page', async (count) => {
    for (let index = 0; index < count; index++) seedDocument(`b${String(index).padStart(3, '0')}`);
    await owned.put('gone', badge('gone'));

    await run();

    expect(ownedIds()).toHaveLength(count);
    expect(ownedIds()).not.toContain('gone');
    const listed = backend.standIn.requests.filter((request) => request.method === 'GET' && request.path.endsWith('/documents'));
    expect(listed).toHaveLength(Math.ceil(count / 100));
    expect(reports).toEqual([]);
  });

  test('a backend failure is reported and the device keeps its badges', async () => {
    await owned.put('a', badge('a'));
    await backend.close();
    backend = await signedInBackend({ ativa_Appwrite: false });

    await expect(run()).resolves.toBe(false);

    expect(reports).toEqual(['SincronizaEmblemaUserCase']);
    expect(ownedIds()).toEqual(['a']);
  });

  test('a list refused for the rate limit changes nothing on the device, and the next run follows the backend', async () => {
    await owned.put('a', badge('a'));
    seedDocument('b');
    // The backend does not count lists, but a proxy in front of it may answer so.
    jest.spyOn(backend.app, 'listDocuments').mockRejectedValueOnce(
      new AppwriteException('Rate limit for the current endpoint has been exceeded. Please try again after some time.', 429, 'general_rate_limit_exceeded'),
    );

    await run();
    expect(ownedIds()).toEqual(['a']);

    await run();
    expect(ownedIds()).toEqual(['b']);
  });
});
