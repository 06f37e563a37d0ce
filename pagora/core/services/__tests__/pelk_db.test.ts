/*
 * Checks the table store that LocalDatabasePelk builds on pelk boxes, mostly with real files in a
 * temporary fixture and twice with a hand-made store that fails on purpose. Tables are opened by
 * starting(); after that, reads are synchronous and writes return promises. Many tests read twice,
 * once from the open database and once after reopen(), to tell what is visible at once from what
 * reached the disk. Each table also has a revision that tells readers when its content may have
 * changed.
 */
import { readdirSync } from 'node:fs';
import { PelkError } from 'pelk';
import { localTables, LocalDatabaseException } from '../../library/interfaces/local_database_inter';
import { LocalDatabasePelk } from '../pelk_db';
import { startedLocalDatabase, type LocalDatabaseFixture } from '../../../test/local_database_fixture';
import { captureLog } from '../../../test/captured_log';

describe('LocalDatabasePelk', () => {
  let fixture: LocalDatabaseFixture;

  beforeEach(async () => {
    fixture = await startedLocalDatabase();
  });

  afterEach(() => fixture.remove());

  test('starting opens the twelve tables as box files in the directory', () => {
    const files = readdirSync(fixture.directory);
    for (const table of localTables) {
      // Compared in lower case and by prefix, since the file name may differ from the table name
      // in case and carries an ending.
      expect(files.some((file) => file.toLowerCase().startsWith(table.toLowerCase()))).toBe(true);
    }
    for (const table of localTables) expect(fixture.database.list(table)).toEqual([]);
  });

  // Table names must match exactly: 'Global' and 'boxhost' differ from the real `global` and
  // `boxHost` in case alone and are still refused.
  test.each(['Global', 'boxhost', 'boxUnknown', ''])('table name "%s" fails with "Tabela não foi criada"', async (table) => {
    const db = fixture.database;
    // Reads throw on the spot because they are synchronous, whereas the three writing operations
    // reject their promise. Callers have to handle the two differently.
    expect(() => db.get('k', table)).toThrow(new LocalDatabaseException('Tabela não foi criada'));
    expect(() => db.list(table)).toThrow('Tabela não foi criada');
    await expect(db.update('k', 1, table)).rejects.toThrow('Tabela não foi criada');
    await expect(db.delete('k', table)).rejects.toThrow('Tabela não foi criada');
    await expect(db.deleteAll(table)).rejects.toThrow('Tabela não foi criada');
  });

  test('a box that fails to open fails starting once every opening has finished', async () => {
    const opened: string[] = [];
    const store = {
      init: () => undefined,
      openBox: async (name: string) => {
        // Fails at once while the other boxes take 5 ms. Had starting() rejected on the first
        // failure, `opened` would still be empty; 11 of the twelve tables shows that it waited for
        // the rest before rejecting.
        if (name === 'boxHistorico') throw new Error('unreadable box file');
        await new Promise((resolve) => setTimeout(resolve, 5));
        opened.push(name);
        return { get: () => null } as never;
      },
      isBoxOpen: () => false,
      box: () => ({}) as never,
      setErrorSink: () => undefined,
      setPrinter: () => undefined,
    };
    const db = new LocalDatabasePelk({ store, directory: async () => fixture.directory });
    await expect(db.starting()).rejects.toThrow('unreadable box file');
    expect(opened).toHaveLength(11);
  });

  test('every operation before starting fails', async () => {
    const closed = new LocalDatabasePelk({ directory: async () => fixture.directory });
    expect(() => closed.get('k', 'global')).toThrow('not started');
    await expect(closed.update('k', 1, 'global')).rejects.toThrow('not started');
  });

  test('get of a missing key is undefined; update is visible at once and survives a restart', async () => {
    const db = fixture.database;
    expect(db.get('nothing', 'boxMangas')).toBeUndefined();
    // `$id` is undefined on purpose: the store has no undefined, so it comes back as null, both
    // from the open database and after a restart. Code reading records must expect null there.
    const card = { $id: undefined, uniqueid: 'OnePiece', title: 'One Piece', href: 'h', capa: 'c', idHost: 1 };
    await db.update('OnePiece', card, 'boxMangas');
    expect(db.get('OnePiece', 'boxMangas')).toEqual({ ...card, $id: null });

    const reopened = await fixture.reopen();
    expect(reopened.get('OnePiece', 'boxMangas')).toEqual({ ...card, $id: null });
    expect(reopened.list('boxMangas')).toEqual([{ ...card, $id: null }]);
  });

  test('values come back as plain records: maps with text keys, Date for a date-time, plain arrays', async () => {
    const created = new Date(2024, 4, 1, 12, 30);
    // One record with a value of each delicate kind: a date, a list of texts, a list of numbers
    // that would all fit in bytes, a nested map and a fraction.
    await fixture.database.update(
      'Naruto',
      { createdAt: created, capitulos: ['1', '2'], bytes: [1, 2, 255], nested: { a: [true, false] }, ratio: 4.5 },
      'boxDownloads',
    );
    const value = (await fixture.reopen()).get('Naruto', 'boxDownloads') as Record<string, unknown>;
    expect(value.createdAt).toBeInstanceOf(Date);
    // instanceOf would also accept a subclass of Date; comparing the prototype demands a plain
    // one.
    expect(Object.getPrototypeOf(value.createdAt)).toBe(Date.prototype);
    expect((value.createdAt as Date).getTime()).toBe(created.getTime());
    // The same demand for lists: `bytes` in particular must return as an ordinary array and not as
    // a typed one.
    for (const list of [value.capitulos, value.bytes, (value.nested as Record<string, unknown>).a]) {
      expect(Object.getPrototypeOf(list)).toBe(Array.prototype);
    }
    expect(value).toEqual({ createdAt: created, capitulos: ['1', '2'], bytes: [1, 2, 255], nested: { a: [true, false] }, ratio: 4.5 });
  });

  test('list gives values in key order as copies the caller may change', async () => {
    const db = fixture.database;
    // Written as b, then a, so that the expected order a, b can come from the keys and not from
    // the order of writing.
    await db.update('b', { n: 2 }, 'boxHost');
    await db.update('a', { n: 1 }, 'boxHost');
    const listed = db.list('boxHost');
    expect(listed).toEqual([{ n: 1 }, { n: 2 }]);
    // Changes the caller's copy; the next list() must still give 1, or callers could alter stored
    // records without a write.
    listed[0]!.n = 99;
    expect(db.list('boxHost')[0]).toEqual({ n: 1 });
  });

  test('delete and deleteAll take effect for reads at once; a later write lands after them', async () => {
    const db = fixture.database;
    await db.update('a', { n: 1 }, 'boxHistorico');
    await db.update('b', { n: 2 }, 'boxHistorico');
    await db.delete('a', 'boxHistorico');
    expect(db.get('a', 'boxHistorico')).toBeUndefined();

    await db.update('x', { n: 1 }, 'boxFavoritos');
    await db.deleteAll('boxFavoritos');
    // Written after the clear, so on reopening y must be there and x must not: the file has to
    // keep the order of the operations.
    await db.update('y', { n: 2 }, 'boxFavoritos');

    const reopened = await fixture.reopen();
    expect(reopened.list('boxHistorico')).toEqual([{ n: 2 }]);
    expect(reopened.list('boxFavoritos')).toEqual([{ n: 2 }]);
  });

  test('the revision of a table changes with each write, delete and clear of it, and only of it', async () => {
    const db = fixture.database;
    // Collects the revision before any change and after each one, for comparison at the end.
    const seen = [db.revision('boxFavoritos')];
    const changes: (() => Promise<void>)[] = [
      () => db.update('a', { n: 1 }, 'boxFavoritos'),
      () => db.delete('a', 'boxFavoritos'),
      () => db.deleteAll('boxFavoritos'),
    ];
    for (const change of changes) {
      // Taken before each change, to show that work on one table leaves the revision of another as
      // it was.
      const other = db.revision('boxHistorico');
      await change();
      db.get('a', 'boxFavoritos');
      db.list('boxFavoritos');
      expect(db.revision('boxHistorico')).toBe(other);
      seen.push(db.revision('boxFavoritos'));
    }
    // All four values must differ from one another, not just from their neighbour. A reader
    // holding an old revision could otherwise take changed content for unchanged.
    expect(new Set(seen).size).toBe(seen.length);
    // Opening the tables anew changes them too: what was read before may be other than what is there.
    const before = db.revision('boxFavoritos');
    await db.loadingBoxes();
    expect(db.revision('boxFavoritos')).not.toBe(before);
  });

  test('deleteAll completes once cleared: no old record is read back, and a write issued meanwhile is kept', async () => {
    const db = fixture.database;
    await db.update('old1', { n: 1 }, 'boxNotificacaoCapitulo');
    await db.update('old2', { n: 2 }, 'boxNotificacaoCapitulo');
    await db.deleteAll('boxNotificacaoCapitulo');
    expect(db.list('boxNotificacaoCapitulo')).toEqual([]);
    expect(db.get('old1', 'boxNotificacaoCapitulo')).toBeUndefined();

    await db.update('old3', { n: 3 }, 'boxNotificacaoCapitulo');
    // Neither call is awaited before the next is issued, so the order of issue decides: old3 is
    // cleared and the later write stays, in memory and on disk.
    const clearing = db.deleteAll('boxNotificacaoCapitulo');
    const storing = db.update('new', { n: 4 }, 'boxNotificacaoCapitulo');
    await Promise.all([clearing, storing]);
    expect(db.list('boxNotificacaoCapitulo')).toEqual([{ n: 4 }]);
    expect((await fixture.reopen()).list('boxNotificacaoCapitulo')).toEqual([{ n: 4 }]);
  });

  test('a clear that fails is logged and fails the deleteAll', async () => {
    const failure = new Error('disk full');
    // Offers nothing but a failing clear(), which is all deleteAll() needs here.
    const box = { clear: () => Promise.reject(failure) };
    const store = {
      init: () => undefined,
      openBox: async () => box as never,
      isBoxOpen: () => true,
      box: () => box as never,
      setErrorSink: () => undefined,
      setPrinter: () => undefined,
    };
    const db = new LocalDatabasePelk({ store, directory: async () => fixture.directory });
    await db.starting();
    // Captured after starting(), so the entries belong to deleteAll(). The same error object must
    // be both logged and passed on to the caller, and `finally` restores the log even when an
    // expectation fails.
    const log = captureLog();
    try {
      await expect(db.deleteAll('boxDownloads')).rejects.toBe(failure);
      expect(log.entries).toContain(failure);
    } finally {
      log.restore();
    }
  });

  // The limits of a key: text may have up to 255 characters, each fitting in one byte. In the
  // second row 'í' (U+00ED) still fits and '☃' (U+2603) does not. 2 ** 32 is 4294967296, one more
  // than 32 bits can hold.
  test.each([
    ['a text key of 256 characters', 'k'.repeat(256)],
    ['a text key beyond one byte per character', 'capítulo ☃'],
    ['a negative integer key', -1],
    ['an integer key beyond 32 bits', 2 ** 32],
  ])('%s is refused by the store', async (_name, key) => {
    await expect(fixture.database.update(key, { n: 1 }, 'global')).rejects.toBeInstanceOf(PelkError);
  });

  test('a text key of 255 one-byte characters is taken', async () => {
    // 'é' is one byte as a character code (U+00E9) but two in UTF-8. 255 of them are accepted
    // although UTF-8 would need 510 bytes, so the limit counts characters.
    const key = 'é'.repeat(255);
    await fixture.database.update(key, 'v', 'global');
    expect((await fixture.reopen()).get(key, 'global')).toBe('v');
  });
});
