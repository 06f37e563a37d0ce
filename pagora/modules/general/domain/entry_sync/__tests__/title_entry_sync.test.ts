import { backendSettings } from '../../../../../core/config/backend_settings';
import '../../../../../test/sync/resource_timing_hook';
import { AppwriteException } from 'appwrite';
import { Biblioteca, fixedClock, Helps, Historico, Manga, type JsonMap } from 'sdk_pagora';
import type { CrashReportingPort } from '../../../../../core/library/platform/crash_reporting_port';
import { Global } from '../../../../../core/services/global';
import { signedInBackend, type SignedInBackend } from '../../../../../test/sync/signed_in_backend';
import { startedLocalDatabase, type LocalDatabaseFixture } from '../../../../../test/local_database_fixture';
import type { ILocalDatabase } from '../../../../../core/library/interfaces/local_database_inter';
import { HistoricoRepo } from '../../../../historico/domain/repositories/historico_repo';
import { BibliotecaRepo } from '../../../../biblioteca/domain/repositories/biblioteca_repo';
import type { EntryStore } from '../entry_sync_run';
import { SincronizaHistoricoCase } from '../../../../historico/domain/usecases/sincroniza_historico_case';
import { tombstoneLifetimeMs } from '../entry_pass_step';
import { SincronizaBibliotecaCase } from '../../../../biblioteca/domain/usecases/sincroniza_biblioteca_case';
import type { SyncedEntry } from '../synced_entry';
import { documentData } from '../../../../../test/appwrite_stand_in/document_data';
import { TEXT_COLLATIONS, type TextCollation } from '../../../../../test/appwrite_stand_in/appwrite_query';

const now = 1_800_000_000_000;

interface EntryShape {
  uniqueid: string;
  updatedAt: number;
  id?: string;
  isDeleted?: boolean;
  isSync?: boolean;
  idUser?: string;
  /** The value a user changes: the library status, or the history's chapters read. */
  mark?: string;
}

/** The two twins under one table: how to build an entry, read its mark and run the case. */
interface Twin<E extends SyncedEntry> {
  name: string;
  collectionId: () => string;
  make(shape: EntryShape): E;
  fromJson(map: JsonMap): E;
  /** The app's repository of the entries on the device. */
  store(database: ILocalDatabase): EntryStore<E>;
  mark(entry: E): string;
  run(backend: SignedInBackend, store: EntryStore<E>, reports: string[]): Promise<boolean>;
  downloadMarksSynced: boolean;
}

const manga = (uniqueid: string): Manga => new Manga({ title: uniqueid, uniqueid, href: `http://127.0.0.1/${uniqueid}`, capa: '', idHost: 6 });
const recordTag = (reports: string[]): CrashReportingPort => ({
  recordError: async (_error, _stack, options) => void reports.push(options?.reason ?? ''),
  recordFrameworkError: async () => undefined,
});

const library: Twin<Biblioteca> = {
  name: 'library',
  collectionId: () => Biblioteca.collectionId,
  make: (s) =>
    new Biblioteca({
      id: s.id,
      idHost: 6,
      idUser: s.idUser ?? '',
      isDeleted: s.isDeleted ?? false,
      createdAt: 1,
      updatedAt: s.updatedAt,
      manga: manga(s.uniqueid),
      status: s.mark ?? 'lendo',
      uniqueid: s.uniqueid,
      isSync: s.isSync ?? false,
    }),
  fromJson: (map) => Biblioteca.fromJson(map, fixedClock(now)),
  store: (database) => new BibliotecaRepo(database, undefined, fixedClock(now)),
  mark: (entry) => entry.status,
  run: (backend, store, reports) =>
    new SincronizaBibliotecaCase(recordTag(reports), fixedClock(now)).call({
      app: backend.app,
      biblioteca: store,
      gb: {} as Global,
      mangaRepo: undefined,
      notifica: undefined,
    }),
  downloadMarksSynced: false,
};

const history: Twin<Historico> = {
  name: 'history',
  collectionId: () => Historico.collectionId,
  make: (s) =>
    new Historico({
      id: s.id,
      uniqueid: s.uniqueid,
      manga: manga(s.uniqueid),
      idUser: s.idUser ?? '',
      updatedAt: s.updatedAt,
      createdAt: 1,
      isDeleted: s.isDeleted ?? false,
      chapterLidos: [s.mark ?? 'lendo'],
      isSync: s.isSync ?? false,
    }),
  fromJson: (map) => Historico.fromJson(map, fixedClock(now)),
  store: (database) => new HistoricoRepo(database, undefined, fixedClock(now)),
  mark: (entry) => String(entry.chapterLidos[0]),
  run: (backend, store, reports) =>
    new SincronizaHistoricoCase(recordTag(reports), fixedClock(now)).call({
      app: backend.app,
      historicoRepo: store,
      gb: {} as Global,
      mangaRepo: undefined,
      notifica: undefined,
    }),
  downloadMarksSynced: true,
};

describe.each([library, history] as Twin<SyncedEntry>[])('$name synchronisation', (twin) => {
  let backend: SignedInBackend;
  let database: LocalDatabaseFixture;
  let store: EntryStore<SyncedEntry> & { seed(...entries: SyncedEntry[]): Promise<void> };
  let reports: string[];

  beforeEach(async () => {
    jest.spyOn(Helps, 'log').mockImplementation(() => {});
    backend = await signedInBackend();
    database = await startedLocalDatabase();
    const repository = twin.store(database.database);
    store = Object.assign(repository, {
      seed: async (...entries: SyncedEntry[]) => {
        for (const entry of entries) await repository.put(entry.uniqueid, entry, { isUpdate: false });
      },
    });
    reports = [];
  });

  afterEach(async () => {
    await backend.close();
    database.remove();
    jest.restoreAllMocks();
  });

  const ownerPermissions = (): string[] => ['read', 'update', 'delete'].map((action) => `${action}("user:${backend.userId}")`);
  const seedDocument = (shape: EntryShape): void => {
    const id = shape.id ?? `doc-${shape.uniqueid}`;
    backend.standIn.seedDocument(twin.collectionId(), id, documentData(twin.make({ idUser: backend.userId, ...shape, id }).toJson()), ownerPermissions());
  };
  const documentMark = (id: string): string | undefined => {
    const data = backend.standIn.document(twin.collectionId(), id);
    return data === undefined ? undefined : twin.mark(twin.fromJson(data as JsonMap));
  };
  const sent = (method: string): number =>
    backend.standIn.requests.filter((request) => request.method === method && request.path.includes('/documents')).length;
  const run = (): Promise<boolean> => twin.run(backend, store, reports);

  describe('reconcile of an unsynchronised device entry', () => {
    test.each<[string, EntryShape | undefined, EntryShape, { device: string; document: string; patches: number; documentId?: string }]>([
      ['no document: one is created from the device entry', undefined, { uniqueid: 'A', updatedAt: now - 10, mark: 'device' }, { device: 'device', document: 'device', patches: 0 }],
      ['no document for an entry with a document id: it is created under that id', undefined, { uniqueid: 'A', id: 'doc-old', updatedAt: now - 10, mark: 'device' }, { device: 'device', document: 'device', patches: 0, documentId: 'doc-old' }],
      ['backend newer: the device takes its values', { uniqueid: 'A', updatedAt: now - 5, mark: 'backend' }, { uniqueid: 'A', updatedAt: now - 10, mark: 'device' }, { device: 'backend', document: 'backend', patches: 0 }],
      ['equal times: nothing is sent, the backend entry is kept', { uniqueid: 'A', updatedAt: now - 10, mark: 'backend' }, { uniqueid: 'A', updatedAt: now - 10, mark: 'device' }, { device: 'backend', document: 'backend', patches: 0 }],
      ['device newer: the backend takes its values and the device keeps them', { uniqueid: 'A', updatedAt: now - 10, mark: 'backend' }, { uniqueid: 'A', updatedAt: now - 5, mark: 'device' }, { device: 'device', document: 'device', patches: 1 }],
    ])('%s', async (_case, remote, device, expected) => {
      if (remote !== undefined) seedDocument({ ...remote, id: 'doc-A' });
      await store.seed(twin.make({ ...device, idUser: '' }));

      await expect(run()).resolves.toBe(true);

      const stored = store.get('A')!;
      expect(twin.mark(stored)).toBe(expected.device);
      expect(stored.isSync).toBe(true);
      expect(stored.idUser).toBe(backend.userId);
      const ids = backend.standIn.documentIds(twin.collectionId());
      expect(ids).toHaveLength(1);
      if (expected.documentId !== undefined) expect(ids).toEqual([expected.documentId]);
      expect(documentMark(ids[0]!)).toBe(expected.document);
      expect(sent('PATCH')).toBe(expected.patches);
      expect(reports).toEqual([]);
    });

    test('a pushed device entry keeps its change time on both sides and settles at the next run', async () => {
      seedDocument({ uniqueid: 'A', updatedAt: now - 10, mark: 'backend', id: 'doc-A' });
      await store.seed(twin.make({ uniqueid: 'A', updatedAt: now - 5, mark: 'device' }));

      await run();
      await run();

      expect(store.get('A')!.updatedAt).toBe(now - 5);
      expect(store.get('A')!.id).toBe('doc-A');
      expect(twin.mark(store.get('A')!)).toBe('device');
      expect(documentMark('doc-A')).toBe('device');
      expect(sent('PATCH')).toBe(1);
    });
  });

  // On MariaDB the backend's equality ignores case and accents: "onepiece" and "OnePiéce" answer a
  // lookup of "OnePiece"; on PostgreSQL they do not. The pass must do right under both.
  const lookAlikeCases: [string, string[], { device: string; documents: Record<string, string> }][] = [
    ['the entry\'s own document is the one reconciled, listed after its look-alikes', ['onepiece', 'OnePiéce', 'OnePiece'], {
      device: 'backend',
      documents: { 'doc-onepiece': 'remote', 'doc-OnePiéce': 'remote', 'doc-OnePiece': 'backend' },
    }],
    ['with only look-alikes in the backend, the entry gets a document of its own', ['onepiece', 'OnePiéce'], {
      device: 'device',
      documents: { 'doc-onepiece': 'remote', 'doc-OnePiéce': 'remote' },
    }],
  ];
  test.each(TEXT_COLLATIONS.flatMap((collation) => lookAlikeCases.map((row): [string, TextCollation, ...typeof row] => [row[0], collation, ...row])))(
    'the pass\'s lookup: %s (%s equality)', async (_case, collation, _same, remote, expected) => {
    await backend.close();
    backend = await signedInBackend({}, { collation });
    // The look-alikes are older than the device entry: taken for its document, they would be overwritten.
    for (const uniqueid of remote) {
      const own = uniqueid === 'OnePiece';
      seedDocument({ uniqueid, updatedAt: own ? now - 5 : now - 20, mark: own ? 'backend' : 'remote', id: `doc-${uniqueid}` });
    }
    await store.seed(twin.make({ uniqueid: 'OnePiece', updatedAt: now - 10, mark: 'device' }));

    await run();

    expect(twin.mark(store.get('OnePiece')!)).toBe(expected.device);
    const ids = backend.standIn.documentIds(twin.collectionId());
    for (const [id, mark] of Object.entries(expected.documents)) expect(documentMark(id)).toBe(mark);
    const own = ids.filter((id) => !(id in expected.documents));
    expect(own.map((id) => twin.fromJson(backend.standIn.document(twin.collectionId(), id) as JsonMap).uniqueid)).toEqual(remote.includes('OnePiece') ? [] : ['OnePiece']);
    expect(store.get('OnePiece')!.isSync).toBe(true);
  });

  test.each<[string, number, number, { device: string; document: string; patches: number }]>([
    ['backend newer: the device takes its values', now - 10, now - 5, { device: 'backend', document: 'backend', patches: 0 }],
    ['equal times: the backend entry is kept', now - 10, now - 10, { device: 'backend', document: 'backend', patches: 0 }],
    ['device newer: the backend takes its values and the device keeps them', now - 5, now - 10, { device: 'device', document: 'device', patches: 1 }],
  ])('the pull reconciles a synchronised device entry with its document: %s', async (_case, deviceAt, backendAt, expected) => {
    await store.seed(twin.make({ uniqueid: 'A', updatedAt: deviceAt, isSync: true, idUser: backend.userId, id: 'doc-A', mark: 'device' }));
    seedDocument({ uniqueid: 'A', updatedAt: backendAt, mark: 'backend', id: 'doc-A' });

    await run();

    expect(twin.mark(store.get('A')!)).toBe(expected.device);
    expect(store.get('A')!.isSync).toBe(true);
    expect(documentMark('doc-A')).toBe(expected.document);
    expect(sent('PATCH')).toBe(expected.patches);
  });

  test('a lookup that fails is logged and the pass goes on with the next entry', async () => {
    await store.seed(twin.make({ uniqueid: 'A', updatedAt: now - 10, mark: 'device' }), twin.make({ uniqueid: 'B', updatedAt: now - 10, mark: 'device' }));
    // A document the device cannot read back.
    const readable = documentData(twin.make({ uniqueid: 'A', idUser: backend.userId, updatedAt: now }).toJson());
    backend.standIn.seedDocument(twin.collectionId(), 'doc-A', { ...readable, manga: '{broken' }, ownerPermissions());

    await run();

    expect(store.get('A')!.isSync).toBe(false);
    expect(store.get('B')!.isSync).toBe(true);
    expect(documentMark(backend.standIn.documentIds(twin.collectionId()).find((id) => id !== 'doc-A')!)).toBe('device');
  });

  test('a synchronised entry is not looked up; the pull brings the backend entries and the run waits for them', async () => {
    await store.seed(twin.make({ uniqueid: 'A', updatedAt: now - 10, isSync: true, idUser: 'x' }));
    seedDocument({ uniqueid: 'B', updatedAt: now - 1, mark: 'remote' });
    seedDocument({ uniqueid: 'C', updatedAt: now - 1, mark: 'remote' });

    await run();

    const lookups = backend.standIn.requests.filter((request) => [...request.query.values()].some((value) => value.includes('"uniqueid"')));
    expect(lookups).toHaveLength(0);
    expect(twin.mark(store.get('B')!)).toBe('remote');
    expect(store.get('C')!.isSync).toBe(true);
  });

  describe('tombstones', () => {
    test.each([
      ['changed exactly 30 days ago: kept and pushed', now - tombstoneLifetimeMs, false],
      ['changed one ms earlier: purged on both sides', now - tombstoneLifetimeMs - 1, true],
    ])('%s', async (_case, updatedAt, purged) => {
      seedDocument({ uniqueid: 'A', updatedAt: updatedAt - 100, id: 'doc-A' });
      await store.seed(twin.make({ uniqueid: 'A', updatedAt, isDeleted: true, id: 'doc-A' }));

      await run();

      expect(store.get('A') === undefined).toBe(purged);
      expect(backend.standIn.document(twin.collectionId(), 'doc-A') === undefined).toBe(purged);
    });

    test('every expired tombstone is purged in one run, and the pass and the pull go on', async () => {
      await store.seed(
        twin.make({ uniqueid: 'A', updatedAt: 0, isDeleted: true, id: 'doc-A' }),
        twin.make({ uniqueid: 'B', updatedAt: 0, isDeleted: true, id: 'doc-B' }),
        twin.make({ uniqueid: 'C', updatedAt: now - 1, mark: 'device' }),
      );
      seedDocument({ uniqueid: 'A', updatedAt: 0, id: 'doc-A' });
      seedDocument({ uniqueid: 'B', updatedAt: 0, id: 'doc-B' });
      seedDocument({ uniqueid: 'Z', updatedAt: now, mark: 'remote' });

      await run();

      expect(store.get('A')).toBeUndefined();
      expect(store.get('B')).toBeUndefined();
      expect(store.get('C')!.isSync).toBe(true);
      expect(twin.mark(store.get('Z')!)).toBe('remote');
      expect(backend.standIn.documentIds(twin.collectionId())).not.toContain('doc-A');
      expect(backend.standIn.documentIds(twin.collectionId())).not.toContain('doc-B');
    });

    test.each([
      ['never got a document id', undefined],
      ['had its document deleted already', 'doc-gone'],
    ])('an expired tombstone that %s is deleted on the device and the next run goes on', async (_case, id) => {
      await store.seed(
        twin.make({ uniqueid: 'A', updatedAt: 0, isDeleted: true, id }),
        twin.make({ uniqueid: 'B', updatedAt: now - 1, mark: 'device' }),
      );

      await run();
      expect(store.get('A')).toBeUndefined();
      expect(reports).toEqual([]);

      await run();
      expect(store.get('B')!.isSync).toBe(true);
      expect(backend.standIn.documentIds(twin.collectionId())).toHaveLength(1);
    });

    test.each([
      ['readable by everybody', ['read("any")']],
      ['unseen by this user', []],
    ])('a purge of another user\'s document %s is refused with a 401 and keeps the device entry', async (_case, permissions) => {
      await store.seed(twin.make({ uniqueid: 'A', updatedAt: 0, isDeleted: true, id: 'doc-A' }));
      backend.standIn.seedDocument(twin.collectionId(), 'doc-A', documentData(twin.make({ uniqueid: 'A', updatedAt: 0, idUser: 'other' }).toJson()), permissions);

      await run();

      const deletes = backend.standIn.requests.filter((request) => request.method === 'DELETE' && request.path.endsWith('/doc-A'));
      expect(deletes).toHaveLength(1);
      expect(store.get('A')).toBeDefined();
      expect(backend.standIn.document(twin.collectionId(), 'doc-A')).toBeDefined();
    });
  });

  test.each([
    ['no synchronised entry of this user yet: every document, page by page', false, 130],
    ['a synchronised entry of this user: only the 50 most recent documents', true, 51],
  ])('the pull after entries made while signed out, with %s', async (_case, synced, expected) => {
    await store.seed(
      synced
        ? twin.make({ uniqueid: 'A', updatedAt: now - 10_000, isSync: true, idUser: backend.userId, id: 'doc-A' })
        : twin.make({ uniqueid: 'A', updatedAt: now - 10_000, mark: 'device' }),
    );
    if (synced) seedDocument({ uniqueid: 'A', updatedAt: now - 10_000, id: 'doc-A' });
    for (let index = 0; index < 129; index++) seedDocument({ uniqueid: `T${String(index).padStart(3, '0')}`, updatedAt: now - index, mark: 'remote' });

    await run();

    expect(store.list()).toHaveLength(expected);
    expect(store.list().every((entry) => entry.isSync)).toBe(true);
  });

  test('refused for the rate limit, the pass stops asking; what it did not reach stays unsynchronised for the next run', async () => {
    for (const key of ['A', 'B', 'C', 'D', 'E']) await store.seed(twin.make({ uniqueid: key, updatedAt: now - 10, mark: 'device' }));
    const writes = { left: 2 };
    const limited = Object.create(backend.app) as typeof backend.app;
    const refuseOverLimit = async <T>(work: () => Promise<T>): Promise<T> => {
      if (writes.left <= 0) throw new AppwriteException('Rate limit for the current endpoint has been exceeded.', 429, 'general_rate_limit_exceeded');
      writes.left -= 1;
      return work();
    };
    limited.createDocument = (...args) => refuseOverLimit(() => backend.app.createDocument(...args));
    limited.updateDocument = (...args) => refuseOverLimit(() => backend.app.updateDocument(...args));
    const limitedRun = () => twin.run({ ...backend, app: limited }, store, reports);

    await limitedRun();
    expect(store.list().filter((entry) => entry.isSync).map((entry) => entry.uniqueid)).toEqual(['A', 'B']);
    const listsAfterRefusal = backend.standIn.requests.filter((request) => request.method === 'GET' && request.path.endsWith('/documents'));
    // A, B and C looked up; D and E were not asked for, nor was the pull.
    expect(listsAfterRefusal).toHaveLength(3);

    writes.left = 10;
    await limitedRun();
    expect(store.list().every((entry) => entry.isSync)).toBe(true);
    expect(backend.standIn.documentIds(twin.collectionId())).toHaveLength(5);
  });

  test('a device holding more than one minute\'s allowance of writes gets them all in over several runs', async () => {
    const clock = { ms: now };
    await backend.close();
    backend = await signedInBackend({}, { now: () => clock.ms, rateLimits: { documentCreate: { limit: 5, windowSeconds: 60 } } });
    const keys = Array.from({ length: 12 }, (_, index) => `T${String(index).padStart(2, '0')}`);
    for (const key of keys) await store.seed(twin.make({ uniqueid: key, updatedAt: now - 10, mark: 'device' }));
    const synced = (): string[] => store.list().filter((entry) => entry.isSync).map((entry) => entry.uniqueid).sort();

    await run();
    expect(synced()).toHaveLength(5);
    // Within the same minute the next run is refused at once and loses nothing.
    await run();
    expect(synced()).toHaveLength(5);
    clock.ms += 60_000;
    await run();
    expect(synced()).toHaveLength(10);
    clock.ms += 60_000;
    await run();

    expect(synced()).toEqual(keys);
    expect(store.list()).toHaveLength(12);
    const documents = backend.standIn.documentIds(twin.collectionId()).map((id) => backend.standIn.document(twin.collectionId(), id)!.uniqueid).sort();
    expect(documents).toEqual(keys);
  });

  test('an empty device is filled in pages of 100 and nothing else runs', async () => {
    for (let index = 0; index < 250; index++) seedDocument({ uniqueid: `T${String(index).padStart(3, '0')}`, updatedAt: now - index, isSync: false });

    await run();

    const lists = backend.standIn.requests.filter((request) => request.method === 'GET' && request.path.endsWith('/documents'));
    expect(lists.map((request) => [...request.query.values()].find((value) => value.includes('"offset"')))).toEqual(
      [0, 100, 200].map((offset) => JSON.stringify({ method: 'offset', values: [offset] })),
    );
    expect(store.list()).toHaveLength(250);
    expect(store.list().every((entry) => entry.isSync === twin.downloadMarksSynced)).toBe(true);
    expect(sent('POST') + sent('PATCH') + sent('DELETE')).toBe(0);
  });

  test('another account\'s entry on the device is neither pushed nor overwritten by the pull', async () => {
    seedDocument({ uniqueid: 'shared', updatedAt: now + 10, mark: 'theirs' });
    await store.seed(
      twin.make({ uniqueid: 'shared', updatedAt: now - 10, idUser: 'someone-else', mark: 'kept' }),
      twin.make({ uniqueid: 'other', updatedAt: now - 10, idUser: 'someone-else' }),
    );

    await expect(run()).resolves.toBe(true);

    expect(sent('POST') + sent('PATCH')).toBe(0);
    expect(twin.mark(store.get('shared')!)).toBe('kept');
    expect(store.get('other')).toMatchObject({ idUser: 'someone-else', isSync: false });
  });

  test.each<[string, boolean]>([
    ['the download of an empty device', false],
    ['the first pull of an account on a device with entries', true],
  ])('past the build\'s cap, %s stops with what was read and says so once', async (_case, withEntry) => {
    for (let index = 0; index < 250; index++) seedDocument({ uniqueid: `T${String(index).padStart(3, '0')}`, updatedAt: now - index, isSync: false });
    if (withEntry) await store.seed(twin.make({ uniqueid: 'mine', updatedAt: now, isSync: false }));
    backendSettings.configure({ listedDocumentsCap: 120 });
    try {
      await run();
    } finally {
      backendSettings.configure({ listedDocumentsCap: backendSettings.definitions.listedDocumentsCap.fallback });
    }

    expect(store.list().filter((entry) => entry.uniqueid.startsWith('T'))).toHaveLength(120);
    expect(jest.mocked(Helps.log).mock.calls.filter(([line]) => String(line).includes('stopped after 120 documents'))).toHaveLength(1);
  });

  test('after a first download, entries whose documents were not synchronised are looked up once more only in the library', async () => {
    seedDocument({ uniqueid: 'A', updatedAt: now - 1, isSync: false });
    seedDocument({ uniqueid: 'B', updatedAt: now - 1, isSync: false });
    await run();
    const before = backend.standIn.requests.length;

    await run();

    const lookups = backend.standIn.requests.slice(before).filter((request) => [...request.query.values()].some((value) => value.includes('"uniqueid"')));
    expect(lookups).toHaveLength(twin.downloadMarksSynced ? 0 : 2);
    expect(store.list().every((entry) => entry.isSync)).toBe(true);
  });

  test('without a signed-in user the run is reported and changes nothing', async () => {
    await store.seed(twin.make({ uniqueid: 'A', updatedAt: now }));
    Global.user = undefined;

    await expect(run()).resolves.toBe(false);

    expect(reports).toEqual([twin === (library as unknown) ? 'SincronizaBibliotecaCase' : 'SincronizaHistoricoCase']);
    expect(backend.standIn.requests.filter((request) => request.path.includes('/documents'))).toHaveLength(0);
  });
});
