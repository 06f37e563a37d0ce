/*
 * Runs the local database migration on box files written in the older layout and checks what a
 * reopened database holds. Each test writes its files through `writeOlderBoxFiles`, opens them,
 * calls the migration and then reads the tables directly or through the repositories. Error
 * reports are gathered in `reports`, since a failing migration reports its error and does not
 * throw. The stored version tells whether the migration is finished ("1.0") or will run again
 * ("0.0").
 */
import { Helps } from 'sdk_pagora';
import { DateTimeWithoutTZ, PelkDouble, StringList } from 'pelk';
import { KeyBox } from '../../../../../core/config/app_box';
import type { CrashReportingPort } from '../../../../../core/library/platform/crash_reporting_port';
import type { LocalDatabasePelk } from '../../../../../core/services/pelk_db';
import { writeOlderBoxFiles, type OlderBoxes, type OlderDataFixture } from '../../../../../test/migration/older_box_files';
import { BibliotecaRepo } from '../../../../biblioteca/domain/repositories/biblioteca_repo';
import { DownloadRepository } from '../../../../downloads/infra/download_repository';
import { HistoricoRepo } from '../../../../historico/domain/repositories/historico_repo';
import { GeneralRepositoryLocal } from '../../../../home/domain/repositories/general_repository_inter';
import { DetalhesMangaRepo } from '../../../../mangas/domain/repositories/detalhes_manga_repo';
import { MangaRepo } from '../../../../mangas/domain/repositories/manga_repo';
import { MIGRATION_BATCH, MigrateDataBaseLocal } from '../migrate_database_local';

/**
 * Two distinct times, so that creation and change times swapped by the migration would show up.
 */
const createdLong = 1_600_000_000_000;
const changedLong = 1_650_000_000_000;

/**
 * The address is built from the length of the title, so titles of equal length share one; the
 * tests tell records apart by title and id. The `PelkDouble` stores the host id as a double, which
 * must come back as the plain number 6.
 */
const olderCard = (title: string) => ({ title, href: `https://mangadex.org/title/${title.length}`, capa: 'capa.jpg', idHost: new PelkDouble(6) });
const olderChapter = (title: string, number: number) => ({ id: null, title, number: new PelkDouble(number), href: `https://c/${title}`, date: '', imagens: [] });
/**
 * Holds a whole and a fractional chapter number, 10 and 10.5, so that rounding on the way through
 * would be noticed.
 */
const olderDetails = (title: string) => ({
  title,
  capa: 'capa.jpg',
  sinopse: 'sinopse',
  generos: [{ title: 'Ação', href: 'acao' }],
  autor: 'autor',
  artista: 'artista',
  capitulos: [olderChapter('10', 10), olderChapter('10.5', 10.5)],
  idHost: new PelkDouble(6),
});

/** The tables as the older version left them: records under other keys, in the older shapes. */
const olderData: OlderBoxes = {
  boxHistorico: [
    [0, { idManga: 'One Piece!', manga: olderCard('One Piece!'), chapterLidos: StringList.from(['1050', '1051']), dataUp: new PelkDouble(changedLong), dataCria: new DateTimeWithoutTZ(createdLong), deletado: false }],
    ['Berserk', { uniqueid: 'Berserk', manga: JSON.stringify({ title: 'Berserk', href: 'https://b', capa: '', idHost: 6 }), chapterLidos: [], updatedAt: changedLong, createdAt: createdLong, isDeleted: false, isSync: true, idUser: 'u1' }],
  ],
  boxFavoritos: [
    ['naruto-old-key', { idManga: 'Naruto', manga: olderCard('Naruto'), status: 'lido', dataUpdade: new PelkDouble(changedLong), dataCria: new DateTimeWithoutTZ(createdLong), deletado: true, idUser: 12, idHost: new PelkDouble(2) }],
  ],
  boxDetalhesMangas: [[7, olderDetails('Naruto')]],
  boxMangas: [['card-1', olderCard('Dr. Stone')]],
  boxDownloads: [
    ['Naruto!', { id: null, idHost: 6, idManga: 'Naruto!', idUser: 0, abaixar: [olderChapter('11', 11)], baixado: [], dataCria: new DateTimeWithoutTZ(createdLong), detalhesManga: olderDetails('Naruto') }],
  ],
};

describe('MigrateDataBaseLocal', () => {
  // Every test must assign it, because the clean-up after each test removes its files.
  let fixture: OlderDataFixture;
  let reports: string[];

  // All the repositories share the one database passed in, so a test can spy on that object and
  // see the writes of the whole migration.
  const migrationOn = (database: LocalDatabasePelk) => {
    const crashReporting: CrashReportingPort = {
      recordError: async (_error, _stack, options) => void reports.push(options?.reason ?? ''),
      recordFrameworkError: async () => undefined,
    };
    return new MigrateDataBaseLocal(
      new GeneralRepositoryLocal(database),
      new BibliotecaRepo(database),
      new HistoricoRepo(database),
      new DetalhesMangaRepo(database),
      new DownloadRepository(database),
      new MangaRepo(database),
      crashReporting,
    );
  };

  beforeEach(() => {
    jest.spyOn(Helps, 'log').mockImplementation(() => {});
    reports = [];
  });

  afterEach(() => {
    fixture.remove();
    jest.restoreAllMocks();
  });

  test('files of the older version: every record is kept, under its unique id, with its times', async () => {
    fixture = await writeOlderBoxFiles(olderData);
    await migrationOn(await fixture.open()).call();

    // Checked on a reopened database and not on the instance that was migrated, so the result has
    // to have reached the files.
    const database = await fixture.reopen();
    expect(reports).toEqual([]);
    expect(database.get(KeyBox.versionDatabase.key, 'global')).toBe('1.0');

    const history = new HistoricoRepo(database);
    // Still two records: had the entries under the old keys been left beside the new ones, there
    // would be more.
    expect(database.list('boxHistorico')).toHaveLength(2);
    // "One Piece!" loses its space and exclamation mark to give the id "OnePiece". The older
    // `dataUp`, `dataCria` and `deletado` arrive as `updatedAt`, `createdAt` and `isDeleted`.
    expect(history.get('OnePiece')).toMatchObject({ uniqueid: 'OnePiece', chapterLidos: ['1050', '1051'], updatedAt: changedLong, createdAt: createdLong, isDeleted: false });
    // This record already had the newer field names, with its manga as JSON text; its sync flag
    // and user must survive as they were.
    expect(history.get('Berserk')).toMatchObject({ isSync: true, idUser: 'u1', updatedAt: changedLong });

    const library = new BibliotecaRepo(database).get('Naruto');
    expect(database.list('boxFavoritos')).toHaveLength(1);
    // A record marked as deleted is migrated like the others and keeps its mark. The numeric user
    // 12 becomes the text "12", and the host is the entry's own 2, not the 6 of the card inside
    // it.
    expect(library).toMatchObject({ status: 'lido', isDeleted: true, idUser: '12', idHost: 2, updatedAt: changedLong, createdAt: createdLong });

    // The older record sat under the key 7 and had no id field, so its id comes from its title.
    const details = new DetalhesMangaRepo(database).get('Naruto');
    expect(database.list('boxDetalhesMangas')).toHaveLength(1);
    expect(details?.capitulos.map((chapter) => chapter.number)).toEqual([10, 10.5]);
    expect(details?.generos.map((genre) => genre.title)).toEqual(['Ação']);

    // "Dr. Stone" becomes "DrStone": the full stop goes as well as the space.
    expect(new MangaRepo(database).get('DrStone')).toMatchObject({ title: 'Dr. Stone', idHost: 6 });
    expect(database.list('boxMangas')).toHaveLength(1);

    // Stored as "Naruto!" before, the download is now found under the same id as the details and
    // the library entry.
    const download = new DownloadRepository(database).get('Naruto');
    expect(database.list('boxDownloads')).toHaveLength(1);
    expect(download?.dataCria.getTime()).toBe(createdLong);
    expect(download?.abaixar.map((chapter) => chapter.title)).toEqual(['11']);
  });

  // "Bleach" and "Bleach!" both give the id "Bleach". Their change times are equal, so it is the
  // order of the entries that decides, and the chapters of the second one, "2", remain.
  test('two older entries of one title end up as one, the one written last', async () => {
    fixture = await writeOlderBoxFiles({
      boxHistorico: [
        [1, { idManga: 'Bleach', manga: olderCard('Bleach'), chapterLidos: StringList.from(['1']), dataUp: changedLong }],
        [2, { idManga: 'Bleach!', manga: olderCard('Bleach!'), chapterLidos: StringList.from(['2']), dataUp: changedLong }],
      ],
    });
    await migrationOn(await fixture.open()).call();

    const database = await fixture.reopen();
    expect(database.list('boxHistorico')).toHaveLength(1);
    expect(new HistoricoRepo(database).get('Bleach')?.chapterLidos).toEqual(['2']);
  });

  test('a fresh installation stores the new version, and later starts skip the migration', async () => {
    fixture = await writeOlderBoxFiles({});
    const database = await fixture.open();
    await migrationOn(database).call();
    expect(database.get(KeyBox.versionDatabase.key, 'global')).toBe('1.0');

    // An entry in the older shape, put in after the version was stored, serves as a probe: a
    // second migration would move it from the key 5 to "Later".
    await database.update(5, { idManga: 'Later', manga: olderCard('Later') }, 'boxHistorico');
    await migrationOn(database).call();
    expect(database.get(5, 'boxHistorico')).toBeDefined();
    expect(database.get('Later', 'boxHistorico')).toBeUndefined();
  });

  test('a record that cannot be read ends the migration before anything is cleared, and it runs again', async () => {
    // The second history record has neither an id nor a manga, so there is nothing to derive its
    // unique id from.
    fixture = await writeOlderBoxFiles({
      boxHistorico: [
        [0, { idManga: 'One Piece!', manga: olderCard('One Piece!') }],
        [1, { chapterLidos: StringList.from(['1']) }],
      ],
      boxFavoritos: olderData.boxFavoritos!,
    });
    await migrationOn(await fixture.open()).call();

    const database = await fixture.reopen();
    // The migration catches the error itself and reports it once; the call above resolves
    // normally.
    expect(reports).toEqual(['MigrateDataBaseLocal.migrate1']);
    // The version is not advanced, which is what makes the next start try again.
    expect(new GeneralRepositoryLocal(database).get(KeyBox.versionDatabase)).toBe('0.0');
    expect(database.list('boxHistorico')).toHaveLength(2);
    // The library records are readable, yet they too stay under their old keys: one unreadable
    // record holds back every table.
    expect(database.get('naruto-old-key', 'boxFavoritos')).toBeDefined();
  });

  describe('a library larger than a batch', () => {
    // Two full batches and one entry more, so the last batch is a partial one. The test below
    // looks up the entry 1234, so the count must stay above that, which takes a batch size of at
    // least 617.
    const count = 2 * MIGRATION_BATCH + 1;
    const olderLibrary = (): OlderBoxes => ({
      boxFavoritos: Array.from({ length: count }, (_, index) => [index, { ...olderData.boxFavoritos![0]![1] as object, idManga: `Titulo ${index}`, manga: olderCard(`Titulo ${index}`) }] as const),
    });

    test('is written back in batches, every entry under its unique id', async () => {
      fixture = await writeOlderBoxFiles(olderLibrary());
      const database = await fixture.open();
      // Both spies call through to the real methods, so the data is written while the calls are
      // counted.
      const batches = jest.spyOn(database, 'updateAll');
      const single = jest.spyOn(database, 'update');
      await migrationOn(database).call();

      // Other tables are written through the same method, so the calls are filtered by table
      // before their sizes are compared.
      expect(batches.mock.calls.filter(([, table]) => table === 'boxFavoritos').map(([entries]) => entries.size)).toEqual([MIGRATION_BATCH, MIGRATION_BATCH, 1]);
      // No library entry may be written on its own, which would undo the point of batching.
      expect(single.mock.calls.filter(([, , table]) => table === 'boxFavoritos')).toEqual([]);
      const reopened = await fixture.reopen();
      expect(reopened.list('boxFavoritos')).toHaveLength(count);
      // One entry from the middle of the range shows that ids and contents still belong together
      // after the split.
      expect(new BibliotecaRepo(reopened).get('Titulo1234')?.manga.title).toBe('Titulo 1234');
      expect(new GeneralRepositoryLocal(reopened).get(KeyBox.versionDatabase)).toBe('1.0');
    });

    test('a failed batch keeps neither the other batches from being written nor the migration from running again', async () => {
      fixture = await writeOlderBoxFiles(olderLibrary());
      const database = await fixture.open();
      // Taken before the spy replaces the method; calling `database.updateAll` inside the mock
      // would call the mock again without end.
      const write = database.updateAll.bind(database);
      let batch = 0;
      jest.spyOn(database, 'updateAll').mockImplementation((entries, table) => {
        // The counter moves only for the library table, because the table is compared first.
        // Batches of other tables pass through and do not shift which one fails.
        if (table === 'boxFavoritos' && ++batch === 2) return Promise.reject(new Error('disco cheio'));
        return write(entries, table);
      });
      await migrationOn(database).call();

      expect(reports).toEqual(['MigrateDataBaseLocal.migrate1']);
      const reopened = await fixture.reopen();
      // The first and the third batch are there, MIGRATION_BATCH entries and 1; the rejected
      // second one is missing.
      expect(reopened.list('boxFavoritos')).toHaveLength(MIGRATION_BATCH + 1);
      // One failed batch is enough to keep the version at "0.0", even though the later batch was
      // written.
      expect(new GeneralRepositoryLocal(reopened).get(KeyBox.versionDatabase)).toBe('0.0');
    });
  });
});
