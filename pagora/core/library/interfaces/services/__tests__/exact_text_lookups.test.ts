import '../../../../../test/sync/resource_timing_hook';
import { Chapter, DetalhesManga, fixedClock, type ConfigAppModel } from 'sdk_pagora';
import { builtInConfigApp } from '../../../../config/built_in_config_app';
import { backendSettings } from '../../../../config/backend_settings';
import { DatabaseNuvem } from '../../../../services/appwrite';
import { TEXT_COLLATIONS } from '../../../../../test/appwrite_stand_in/appwrite_query';
import { configFor, TEST_DATABASE_ID, TEST_PROJECT_ID } from '../../../../../test/appwrite_stand_in/backend_test_setup';
import { captureLog } from '../../../../../test/captured_log';
import { startedLocalDatabase, type LocalDatabaseFixture } from '../../../../../test/local_database_fixture';
import { signedInBackend, type SignedInBackend } from '../../../../../test/sync/signed_in_backend';
import { bibliotecaOf } from '../../../../../test/title_fixtures';
import { BibliotecaRepo } from '../../../../../modules/biblioteca/domain/repositories/biblioteca_repo';
import { NofiticacaoCapituloRepo } from '../../../../../modules/biblioteca/domain/repositories/nofiticacao_capitulo_repo';
import { CountNewChaptersCase } from '../../../../../modules/biblioteca/domain/usecases/count_new_chapters_case';
import { BibliotecaController } from '../../../../../modules/biblioteca/presenter/controllers/biblioteca_controller';
import { UpdateViewCase } from '../../../../../modules/chapters/domain/usecases/update_view_case';
import { BlockedComicCase } from '../../../../../modules/config/domain/usecases/blocked_comic_case';
import { HistoricoRepo } from '../../../../../modules/historico/domain/repositories/historico_repo';
import { GeneralRepositoryLocal } from '../../../../../modules/home/domain/repositories/general_repository_inter';
import { DetalhesMangaRepo } from '../../../../../modules/mangas/domain/repositories/detalhes_manga_repo';
import { UpdateMangaInfoCase } from '../../../../../modules/mangas/domain/usercases/update_manga_info_case';

const NOW = 1_750_000_000_000;
/**
 * One day in milliseconds, the unit of `NOW` and of the document times.
 */
const DAY = 86_400_000;
const FEED = 'notificacao_capitulos';

/**
 * Unique ids that the backend's text equality takes for one another on MariaDB (case and
 * accents ignored) and tells apart on PostgreSQL. Unique ids made today hold no accents, but
 * documents written by older clients may.
 */
const LOOK_ALIKES: readonly [string, string, string][] = [
  ['case', 'OnePiece', 'ONEPIECE'],
  ['accents', 'Pokemon', 'Pokémon'],
];

/**
 * Switches the catalogue and the views on over the built-in configuration; the use cases take this
 * function, not a finished object.
 */
const config = (): ConfigAppModel => Object.assign(builtInConfigApp(), { isCatalog: true, isViews: true });

/**
 * Builds a title with a single chapter and otherwise almost empty fields. The chapter's number
 * stays 0, so the `ultimoCap` expected below ('2' or '7') can only come from the chapter's title.
 */
function titleWith(uniqueid: string, chapter: string): DetalhesManga {
  return new DetalhesManga({
    title: uniqueid,
    uniqueid,
    capa: '',
    sinopse: '',
    generos: [],
    autor: '',
    artista: '',
    capitulos: [new Chapter({ title: chapter, number: 0, href: '', date: '', imagens: [] })],
    ano: '',
    scans: '',
    status: '',
    idHost: 1,
  });
}

describe.each(TEXT_COLLATIONS)('text equality of the backend: %s', (collation) => {
  let backend: SignedInBackend;
  let log: ReturnType<typeof captureLog>;

  beforeEach(async () => {
    backend = await signedInBackend({}, { collation });
    log = captureLog();
  });
  afterEach(async () => {
    log.restore();
    await backend.close();
  });

  const documentsOf = (collectionId: string) =>
    backend.standIn.documentIds(collectionId).map((id) => backend.standIn.document(collectionId, id)!);

  test.each(LOOK_ALIKES)('the catalogue keeps one document per title for titles that differ only in %s', async (_kind, first, second) => {
    let now = NOW;
    // The clock reads the variable `now` on every call, so moving it forward later also moves the
    // time this same use case sees.
    const catalogue = new UpdateMangaInfoCase(backend.app, { now: () => now }, config);
    const collectionId = backendSettings.get('catalogueCollectionId');
    await catalogue.call({ manga: titleWith(first, '1') });
    await catalogue.call({ manga: titleWith(second, '7') });
    // A day later each refresh rewrites its own title's document only.
    now += 2 * DAY;
    await catalogue.call({ manga: titleWith(first, '2') });
    const byTitle = Object.fromEntries(documentsOf(collectionId).map((data) => [data.uniqueid, [data.ultimoCap, data.dateUp]]));
    // The first title shows its new chapter and the moved time, NOW + 172,800,000; the second
    // still has '7' and NOW, which a refresh written to the wrong document would have changed.
    expect(byTitle).toEqual({ [first]: ['2', NOW + 2 * DAY], [second]: ['7', NOW] });
    expect(log.entries).toEqual([]);
  });

  test.each(LOOK_ALIKES)('a view of a title is not taken for a view of a title that differs only in %s', async (_kind, first, second) => {
    const views = new UpdateViewCase(backend.app, { clock: fixedClock(NOW), config, user: () => backend.user });
    await views.call({ uniqueidManga: first, idHost: 1 });
    await views.call({ uniqueidManga: second, idHost: 1 });
    // A repeated view of the same title must add no document: three calls leave two documents, one
    // for each id.
    await views.call({ uniqueidManga: second, idHost: 1 });
    const seen = documentsOf(backendSettings.get('viewsCollectionId')).map((data) => data.uniqueid);
    expect(seen.sort()).toEqual([first, second].sort());
  });

  describe('the new-chapter check', () => {
    let fixture: LocalDatabaseFixture;
    beforeEach(async () => {
      fixture = await startedLocalDatabase();
    });
    afterEach(() => fixture.remove());

    test.each(LOOK_ALIKES)("a title's notice is its own, not a newer one of a title that differs only in %s", async (_kind, first, second) => {
      const biblioteca = new BibliotecaRepo(fixture.database, undefined, fixedClock(NOW));
      const notices = new NofiticacaoCapituloRepo(fixture.database);
      const entry = Object.assign(bibliotecaOf(first), { uniqueid: first });
      await biblioteca.put(first, entry, { isUpdate: false });
      // Both notices share host and time, so only the id, the title texts and the chapters tell
      // them apart.
      const notice = (uniqueid: string, capitulos: string[]) => ({ uniqueid, idHost: 1, nomeManga: uniqueid, capitulos, datetime: NOW - DAY, identific: 'feed' });
      backend.standIn.seedDocument(FEED, 'a1', notice(first, ['own']));
      // The look-alike's document has the greater id: the newest of an answer that holds both.
      backend.standIn.seedDocument(FEED, 'b1', notice(second, ['other']));
      const nuvem = new DatabaseNuvem({ call: async () => configFor(backend.standIn) }, { projectId: TEST_PROJECT_ID, databaseId: TEST_DATABASE_ID });
      const historico = new HistoricoRepo(fixture.database, undefined, fixedClock(NOW));
      // The library holds only the first title, so a notice kept for it must come from 'a1'.
      const controller = new BibliotecaController(
        biblioteca,
        new DetalhesMangaRepo(fixture.database),
        notices,
        nuvem,
        new BlockedComicCase(new GeneralRepositoryLocal(fixture.database)),
        new CountNewChaptersCase(notices, historico),
        { clock: fixedClock(NOW), isOnline: async () => true, adultFilter: () => false, newChaptersCollectionId: FEED },
      );
      await controller.loadingNewChapters();
      // Taking the look-alike's notice would show here as id 'b1' with chapters ['other'].
      expect(notices.get(first)).toMatchObject({ id: 'a1', capitulos: ['own'] });
      expect(log.entries).toEqual([]);
    });
  });
});
