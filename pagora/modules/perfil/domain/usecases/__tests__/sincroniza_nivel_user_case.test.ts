import '../../../../../test/sync/resource_timing_hook';
import { fixedClock, Helps, NivelUser, TemporadaModel } from 'sdk_pagora';
import { KeyBox } from '../../../../../core/config/app_box';
import { backendSettings } from '../../../../../core/config/backend_settings';
import type { CrashReportingPort } from '../../../../../core/library/platform/crash_reporting_port';
import { GeneralRepositoryLocal } from '../../../../home/domain/repositories/general_repository_inter';
import { startedLocalDatabase, type LocalDatabaseFixture } from '../../../../../test/local_database_fixture';
import { NivelUserRepo } from '../../repositories/nivel_user_repo';
import { signedInBackend, type SignedInBackend } from '../../../../../test/sync/signed_in_backend';
import { CriaNovoNivelCase } from '../cria_novo_nivel_case';
import { SincronizaNivelUserCase } from '../sincroniza_nivel_user_case';
import { documentData } from '../../../../../test/appwrite_stand_in/document_data';
import { anotherUser } from '../../../../../test/sync/another_user';

const now = 1_800_000_000_000;
const season = new TemporadaModel({ id: 'season-2', nome: 'Temporada 2', datainit: 1, number: 2 });
/**
 * The setting is read at each call, not when the module loads.
 */
const levelsCollection = (): string => backendSettings.get('levelsCollectionId');

/**
 * The fields in which the two sides are compared. Without a `temporada`, `level` fills in the
 * current season.
 */
interface LevelShape {
  id: string;
  lvl: number;
  quantity: number;
  temporada?: string;
}

describe('SincronizaNivelUserCase', () => {
  let backend: SignedInBackend;
  let database: LocalDatabaseFixture;
  let settings: GeneralRepositoryLocal;
  let levels: NivelUserRepo;
  let reports: string[];

  // The default owner is worked out at each call, so `level` can only be used once the setup hook
  // has assigned `backend`. `??` keeps an empty `temporada` as it is, which the records from
  // before seasons rely on.
  const level = (shape: LevelShape, userId = backend.userId): NivelUser =>
    new NivelUser({ id: shape.id, name: 'Ana', total: 9, temporada: shape.temporada ?? season.id!, lvl: shape.lvl, timeCria: 1, quantity: shape.quantity, minute: 3, userId, timeUp: 2 });
  const seedDocument = (shape: LevelShape): void =>
    backend.standIn.seedDocument(levelsCollection(), shape.id, documentData(level(shape).toJson()), ['read("any")', `update("user:${backend.userId}")`]);
  const documents = (): LevelShape[] =>
    backend.standIn.documentIds(levelsCollection()).map((id) => {
      // The shape is cut down to four fields, with the id taken from the collection and not from
      // the record's data.
      const record = NivelUser.fromJson(backend.standIn.document(levelsCollection(), id)!);
      return { id, lvl: record.lvl, quantity: record.quantity, temporada: record.temporada };
    });
  /** The device's records, each read under its own document id. */
  const deviceRecords = (): LevelShape[] =>
    levels.list().map((listed) => {
      const record = NivelUser.fromJson(database.database.get(listed.id!, 'boxNivelUser') as Record<string, unknown>);
      return { id: record.id!, lvl: record.lvl, quantity: record.quantity, temporada: record.temporada };
    });
  // Gives the whole record, for checks on fields such as name, owner and times that `LevelShape`
  // leaves out.
  const storedUnder = (id: string): NivelUser => NivelUser.fromJson(database.database.get(id, 'boxNivelUser') as Record<string, unknown>);

  const useCase = (): SincronizaNivelUserCase => {
    const crashReporting: CrashReportingPort = {
      // Only the reason is kept, or an empty string if none is given, so an expected empty list
      // means no error was reported at all.
      recordError: async (_error, _stack, options) => void reports.push(options?.reason ?? ''),
      recordFrameworkError: async () => undefined,
    };
    // The collaborators are passed as a function, so `backend`, `levels` and `settings` are read
    // when it is called. The case that creates records shares the same app and table, which lets a
    // new record show up on both sides.
    return new SincronizaNivelUserCase(
      () => ({ app: backend.app, levels, settings, criaNovoNivel: new CriaNovoNivelCase(backend.app, levels, fixedClock(now)) }),
      crashReporting,
    );
  };

  beforeEach(async () => {
    jest.spyOn(Helps, 'log').mockImplementation(() => {});
    backend = await signedInBackend();
    database = await startedLocalDatabase();
    settings = new GeneralRepositoryLocal(database.database);
    // Without a stored season the run fails and is reported, so each test starts with one and the
    // test for a missing season takes it away again.
    await settings.put(KeyBox.temporada, season.toJson());
    levels = new NivelUserRepo(database.database);
    reports = [];
  });

  afterEach(async () => {
    await backend.close();
    database.remove();
    jest.restoreAllMocks();
  });

  test('nothing on either side: the season record is created in the backend and stored under its new id', async () => {
    await useCase().call();

    const [created] = documents();
    expect(created).toMatchObject({ lvl: 0, quantity: 0, temporada: 'season-2' });
    // The new record is sent without an id, so a match here shows that the device took over the id
    // the backend assigned.
    expect(deviceRecords()).toEqual([created]);
    const stored = storedUnder(created!.id);
    // Both times equal `now` because the fixed clock gives the same value at each reading.
    expect(stored).toMatchObject({ userId: backend.userId, name: 'Ana', total: 0, minute: 0, timeCria: now, timeUp: now });
    expect(backend.standIn.document(levelsCollection(), created!.id)!.$permissions).toEqual(['read("any")', ...['create', 'update', 'delete'].map((action) => `${action}("user:${backend.userId}")`)]);
  });

  // After the title the columns are device before, backend before, device after and backend after.
  // In the last row 5 with 0 meets 4 with 300, and both sides end at 5 with 0.
  test.each<[string, LevelShape[], LevelShape[], LevelShape[], LevelShape[]]>([
    ['a second device copies the season record down', [], [{ id: 'L1', lvl: 3, quantity: 7 }], [{ id: 'L1', lvl: 3, quantity: 7, temporada: 'season-2' }], [{ id: 'L1', lvl: 3, quantity: 7, temporada: 'season-2' }]],
    ['a deleted document is recreated from the device', [{ id: 'L1', lvl: 2, quantity: 5 }], [], [{ id: 'L1', lvl: 2, quantity: 5, temporada: 'season-2' }], [{ id: 'L1', lvl: 2, quantity: 5, temporada: 'season-2' }]],
    ['same level, more XP in the backend: the backend wins', [{ id: 'L1', lvl: 4, quantity: 50 }], [{ id: 'L1', lvl: 4, quantity: 80 }], [{ id: 'L1', lvl: 4, quantity: 80, temporada: 'season-2' }], [{ id: 'L1', lvl: 4, quantity: 80, temporada: 'season-2' }]],
    ['a higher level on the device wins over more XP', [{ id: 'L1', lvl: 5, quantity: 0 }], [{ id: 'L1', lvl: 4, quantity: 300 }], [{ id: 'L1', lvl: 5, quantity: 0, temporada: 'season-2' }], [{ id: 'L1', lvl: 5, quantity: 0, temporada: 'season-2' }]],
  ])('%s', async (_case, device, remote, expectedDevice, expectedBackend) => {
    // Device records start with another owner, so the owner check below can tell a `userId` set
    // during the write from one merely copied.
    for (const shape of device) await levels.put(shape.id, level(shape, 'stale-owner'));
    for (const shape of remote) seedDocument(shape);

    await expect(useCase().call()).resolves.toBe(true);

    expect(deviceRecords()).toEqual(expectedDevice);
    expect(documents()).toEqual(expectedBackend);
    // A device record written up carries the signed-in user, whoever the box named.
    expect(backend.standIn.documentIds(levelsCollection()).map((id) => backend.standIn.document(levelsCollection(), id)!.userId)).toEqual([backend.userId]);
    expect(reports).toEqual([]);
  });

  // The last column lists only the user's own records. A newly created one has an id not known
  // beforehand, so the row omits it and the comparison leaves ids out.
  test.each<[string, LevelShape[], LevelShape[], LevelShape[]]>([
    ['no record of her own: hers is created beside the forged one', [], [], [{ lvl: 0, quantity: 0, temporada: 'season-2' } as LevelShape]],
    ['her own lower record stays hers', [{ id: 'L1', lvl: 3, quantity: 7 }], [{ id: 'L1', lvl: 3, quantity: 7 }], [{ id: 'L1', lvl: 3, quantity: 7, temporada: 'season-2' }]],
  ])('a level document another user planted under her id is ignored, every run: %s', async (_case, device, remote, expectedOwn) => {
    for (const shape of device) await levels.put(shape.id, level(shape));
    for (const shape of remote) seedDocument(shape);
    const forger = await anotherUser(backend.standIn);
    // `level` fills in the signed-in user's id, so the document names her as owner in its data
    // while its write permission belongs to the other user. Only the permissions tell the two
    // apart.
    const forged = await forger.createDocument(levelsCollection(), documentData(level({ id: 'x', lvl: 99, quantity: 999 }).toJson()), [
      'read("any")',
      `write("user:${forger.id}")`,
    ]);
    expect(forged.status).toBe(201);
    const forgedId = String(forged.body.$id);

    // The second run has to recognise the user's own record from the first. If it did not, another
    // would be created and `own` would be longer than expected.
    for (let run = 0; run < 2; run++) await expect(useCase().call()).resolves.toBe(true);

    const own = documents().filter((document) => document.id !== forgedId);
    expect(own.map(({ lvl, quantity, temporada }) => ({ lvl, quantity, temporada }))).toEqual(expectedOwn.map(({ lvl, quantity, temporada }) => ({ lvl, quantity, temporada })));
    // This comparison includes the ids, so the device must hold the user's own document and not
    // the planted one.
    expect(deviceRecords()).toEqual(own);
    expect(documents().find((document) => document.id === forgedId)).toMatchObject({ lvl: 99 });
    expect(reports).toEqual([]);
  });

  test('a recreated document is readable by everybody and writable only by its owner', async () => {
    await levels.put('L1', level({ id: 'L1', lvl: 2, quantity: 5 }));

    await useCase().call();

    expect(backend.standIn.document(levelsCollection(), 'L1')!.$permissions).toEqual(['read("any")', ...['create', 'update', 'delete'].map((action) => `${action}("user:${backend.userId}")`)]);
  });

  test('on a tie the backend record is kept, written back with its own data', async () => {
    // Level and points are equal on both sides, so the differing name is what shows which record
    // was kept.
    await levels.put('L1', new NivelUser({ ...level({ id: 'L1', lvl: 4, quantity: 80 }), name: 'device name' }));
    seedDocument({ id: 'L1', lvl: 4, quantity: 80 });

    await useCase().call();

    expect(storedUnder('L1').name).toBe('Ana');
    // Exactly one update is sent even though the winner came from the backend: the winning record
    // is written back whichever side it came from.
    expect(backend.standIn.requests.filter((request) => request.method === 'PATCH')).toHaveLength(1);
  });

  test.each([
    ['an earlier season', 'season-1'],
    ['the time before seasons', ''],
  ])('a record of %s is written back one last time and replaced by a new season record', async (_case, temporada) => {
    // The device is ahead, 7 with 40 against 6 with 0, so finding 7 with 40 in the backend
    // afterwards proves that the old record was written up before it left the device.
    await levels.put('OLD', level({ id: 'OLD', lvl: 7, quantity: 40, temporada }));
    seedDocument({ id: 'OLD', lvl: 6, quantity: 0, temporada });

    await useCase().call();

    // The collection now holds the old and the new document. Looking them up by id keeps the
    // checks independent of their order.
    const byId = new Map(documents().map((document) => [document.id, document]));
    expect(byId.get('OLD')).toEqual({ id: 'OLD', lvl: 7, quantity: 40, temporada });
    const device = deviceRecords();
    // The old record must be gone: the repository's `get` returns the first record in key order,
    // so a leftover could be taken for the current one.
    expect(device).toHaveLength(1);
    expect(device[0]).toMatchObject({ lvl: 0, quantity: 0, temporada: 'season-2' });
    expect(byId.get(device[0]!.id)).toEqual(device[0]);
  });

  test.each<[string, () => Promise<void>]>([
    ['no season stored', async () => void (await settings.put(KeyBox.temporada, null))],
    ['the backend switched off', async () => {
      // The first backend is closed here because the variable is about to be replaced; the
      // teardown hook closes only the one it then holds.
      await backend.close();
      backend = await signedInBackend({ ativa_Appwrite: false });
    }],
  ])('%s: reported, and the device keeps its record', async (_case, arrange) => {
    await arrange();
    // This comes after `arrange`, since `level` takes the owner from `backend` and one of the
    // cases has just replaced it.
    await levels.put('L1', level({ id: 'L1', lvl: 2, quantity: 5 }));

    await expect(useCase().call()).resolves.toBe(false);

    // Exactly one report, with the use case's name as its reason.
    expect(reports).toEqual(['SincronizaNivelUserCase']);
    expect(deviceRecords()).toEqual([{ id: 'L1', lvl: 2, quantity: 5, temporada: 'season-2' }]);
  });

  // Each row blocks the one request its case depends on: updating the existing document, or
  // creating the missing one.
  test.each<[string, 'documentUpdate' | 'documentCreate', LevelShape[], LevelShape[]]>([
    ['the write of the winning device record', 'documentUpdate', [{ id: 'L1', lvl: 5, quantity: 0 }], [{ id: 'L1', lvl: 4, quantity: 300 }]],
    ['the recreation of a deleted document', 'documentCreate', [{ id: 'L1', lvl: 2, quantity: 5 }], []],
  ])('%s refused for the rate limit: both sides stay as they were, and the next run writes it', async (_case, route, device, remote) => {
    for (const shape of device) await levels.put(shape.id, level(shape));
    for (const shape of remote) seedDocument(shape);
    // The rows omit the season while records read back carry it, so it is added before comparing.
    const withSeason = (shapes: LevelShape[]): LevelShape[] => shapes.map((shape) => ({ ...shape, temporada: 'season-2' }));
    // A limit of 0 refuses each request on this route until the limit is lifted with `null`
    // further down.
    backend.standIn.setRateLimit(route, { limit: 0, windowSeconds: 60 });

    await useCase().call();

    // The device must still hold its record after the refused write, because the next run works
    // out the same action from it.
    expect(deviceRecords()).toEqual(withSeason(device));
    expect(documents()).toEqual(withSeason(remote));

    backend.standIn.setRateLimit(route, null);
    await useCase().call();

    expect(deviceRecords()).toEqual(withSeason(device));
    // With the limit lifted, the backend ends up with the device's record in both cases: 5 with 0
    // replaces 4 with 300, and the missing document with 2 and 5 is back.
    expect(documents()).toEqual(withSeason(device));
  });
});
