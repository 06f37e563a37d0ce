import { fixedClock, Historico, NotificacaoCapitulos, StatusBiblioteca, type Biblioteca } from 'sdk_pagora';
import { KeyBox } from '../../../../core/config/app_box';
import { createAppContext, type AppContext } from '../../../../core/library/overlays/app_navigator';
import { DatabaseNuvem } from '../../../../core/services/appwrite';
import type { AppwriteStandIn } from '../../../../test/appwrite_stand_in/appwrite_stand_in';
import { configFor, startBackend, TEST_DATABASE_ID, TEST_PROJECT_ID } from '../../../../test/appwrite_stand_in/backend_test_setup';
import { captureLog } from '../../../../test/captured_log';
import { startedLocalDatabase, type LocalDatabaseFixture } from '../../../../test/local_database_fixture';
import { bibliotecaOf, chapterOf, detalhesOf } from '../../../../test/title_fixtures';
import { RecordingRouteStack } from '../../../../test/views/render_with_app';
import { BlockedComicCase } from '../../../config/domain/usecases/blocked_comic_case';
import { HistoricoRepo } from '../../../historico/domain/repositories/historico_repo';
import { GeneralRepositoryLocal } from '../../../home/domain/repositories/general_repository_inter';
import { DetalhesMangaRepo } from '../../../mangas/domain/repositories/detalhes_manga_repo';
import { BibliotecaRepo } from '../../domain/repositories/biblioteca_repo';
import { NofiticacaoCapituloRepo } from '../../domain/repositories/nofiticacao_capitulo_repo';
import { CountNewChaptersCase } from '../../domain/usecases/count_new_chapters_case';
import { BibliotecaController, NEW_CHAPTERS_WINDOW_MS, type BibliotecaControllerOptions } from '../controllers/biblioteca_controller';

const NOW = 1_750_000_000_000;
const FEED = 'notificacao_capitulos';
const DAY = 86_400_000;

let fixture: LocalDatabaseFixture;
let biblioteca: BibliotecaRepo;
let notices: NofiticacaoCapituloRepo;
let historico: HistoricoRepo;
let standIn: AppwriteStandIn;
let stopBackend: () => Promise<void>;
let log: ReturnType<typeof captureLog>;
/**
 * Read through a closure each time the controller filters, so a test may change it after the
 * controller exists.
 */
let adultFilter: boolean;

beforeEach(async () => {
  fixture = await startedLocalDatabase();
  biblioteca = new BibliotecaRepo(fixture.database, undefined, fixedClock(NOW));
  notices = new NofiticacaoCapituloRepo(fixture.database);
  historico = new HistoricoRepo(fixture.database, undefined, fixedClock(NOW));
  // "Bloqueado" is left out whatever the filter says, while "Adulto" is left out only with the
  // adult filter on.
  await new GeneralRepositoryLocal(fixture.database).put(KeyBox.blockList, { block_list: ['Bloqueado'], over_18_list: ['Adulto'] });
  // The parentheses are required: a statement that starts with a brace would be parsed as a block,
  // not as an assignment to the outer variables.
  ({ standIn, stop: stopBackend } = await startBackend());
  log = captureLog();
  adultFilter = true;
});

afterEach(async () => {
  log.restore();
  await stopBackend();
  fixture.remove();
});

/**
 * The given options are spread last, so a test can replace any default, such as going offline or
 * naming another feed collection. No status sheet is set by default, which makes `showOptions` do
 * nothing unless a test passes one.
 */
function controllerOf(options: BibliotecaControllerOptions = {}): BibliotecaController {
  const general = new GeneralRepositoryLocal(fixture.database);
  const nuvem = new DatabaseNuvem({ call: async () => configFor(standIn) }, { projectId: TEST_PROJECT_ID, databaseId: TEST_DATABASE_ID });
  return new BibliotecaController(
    biblioteca,
    new DetalhesMangaRepo(fixture.database),
    notices,
    nuvem,
    new BlockedComicCase(general),
    new CountNewChaptersCase(notices, historico),
    { clock: fixedClock(NOW), isOnline: async () => true, adultFilter: () => adultFilter, newChaptersCollectionId: FEED, ...options },
  );
}

async function store(...entries: Biblioteca[]): Promise<void> {
  for (const entry of entries) await biblioteca.put(entry.uniqueid, entry, { isUpdate: false });
}

const titles = (controller: BibliotecaController) => controller.favoritos.map((entry) => entry.manga.title);

function contextOf(): { context: AppContext; routes: RecordingRouteStack } {
  const routes = new RecordingRouteStack();
  return { context: createAppContext(routes), routes };
}

describe('library grid and counts', () => {
  // Runs after the outer setup, which has to open the database first. With the filter on, Alpha
  // and Beta are being read, Gama is dropped and Delta finished, giving 4 in total. With it off,
  // Adulto joins for 3 and 5, and its createdAt of 4 puts it ahead of Beta (3) and Alpha (1).
  // Apagado is a tombstone, so "planejo" stays 0.
  beforeEach(() =>
    store(
      bibliotecaOf('Alpha', { createdAt: 1 }),
      bibliotecaOf('Beta', { createdAt: 3 }),
      bibliotecaOf('Bloqueado', { createdAt: 2 }),
      bibliotecaOf('Adulto', { createdAt: 4 }),
      bibliotecaOf('Gama', { status: 'dropado' }),
      bibliotecaOf('Delta', { status: 'lido' }),
      bibliotecaOf('Apagado', { status: 'planejo', isDeleted: true }),
    ),
  );

  test.each([
    ['the filter on', true, { '': 4, lendo: 2, dropado: 1, lido: 1, planejo: 0 }, ['Beta', 'Alpha']],
    ['the filter off', false, { '': 5, lendo: 3, dropado: 1, lido: 1, planejo: 0 }, ['Adulto', 'Beta', 'Alpha']],
  ])('with %s, counts and grid leave out blocked titles and tombstones; the title added last is first', async (_name, filter, counts, grid) => {
    adultFilter = filter;
    const controller = controllerOf();
    await controller.init();
    // Both ways of counting are held to the same numbers, since the header and tabs use one pass
    // over the box while `countBlibioteca` filters per status. The empty key stands for the total.
    for (const [status, count] of Object.entries(counts)) {
      expect(controller.countBlibioteca({ filtraStatus: status })).toBe(count);
      expect(controller.contagens().get(status)).toBe(count);
    }
    expect(controller.countBlibioteca()).toBe(counts['']);
    expect(titles(controller)).toEqual(grid);
  });

  test('a search and a status switch change the grid, never the counts', async () => {
    const controller = controllerOf();
    await controller.init();
    controller.campoPesquisa.text = 'ALP';
    // Setting the text does not reload the controller's grid by itself; the search applies at the
    // next `carregaFavo`. "ALP" finding Alpha also shows that case is ignored.
    controller.carregaFavo();
    expect(titles(controller)).toEqual(['Alpha']);
    expect(controller.countBlibioteca({ filtraStatus: 'lendo' })).toBe(2);
    // Cleared before the switch because `selecionaStatus` reloads with whatever search text is
    // present, and "ALP" would hide Gama.
    controller.campoPesquisa.text = '';
    controller.selecionaStatus('dropado');
    expect(controller.statusAtual).toBe('dropado');
    expect(titles(controller)).toEqual(['Gama']);
  });

  test('the library is read once per change: rechecks and status switches reuse it; a write, a new block list or the filter read it again', async () => {
    const controller = controllerOf();
    await controller.init();
    const reads = jest.spyOn(fixture.database, 'list');
    const readsAfter = (work: () => unknown) => {
      // Clears the calls recorded so far but keeps the spy in place, so the number returned
      // belongs to `work` alone; reads of other tables are filtered out.
      reads.mockClear();
      work();
      return reads.mock.calls.filter(([table]) => table === 'boxFavoritos').length;
    };
    expect(readsAfter(() => [controller.favoritosDesatualizados(), controller.contagens(), controller.selecionaStatus('dropado'), controller.contagens()])).toBe(0);
    expect(controller.favoritosDesatualizados()).toBe(false);

    const changes: [string, () => Promise<unknown> | void, string[]][] = [
      ['a write', () => store(bibliotecaOf('Zeta', { status: 'dropado', createdAt: 0 })), ['Gama', 'Zeta']],
      ['a new block list', () => new GeneralRepositoryLocal(fixture.database).put(KeyBox.blockList, { block_list: ['Zeta'], over_18_list: [] }), ['Gama']],
      ['the filter', () => void (adultFilter = false), ['Gama']],
    ];
    for (const [, change, grid] of changes) {
      await change();
      expect(controller.favoritosDesatualizados()).toBe(true);
      expect(readsAfter(() => [controller.carregaFavo(), controller.contagens(), controller.favoritosDesatualizados()])).toBe(1);
      expect(titles(controller)).toEqual(grid);
    }
    reads.mockRestore();
  });

  test('an unreadable library shows as empty and is logged', async () => {
    // This record has nothing but its id, so it cannot be read as an entry. One such record
    // empties the whole list, including the good entries stored by the setup, because the
    // controller catches the failure around the complete read.
    await fixture.database.update('Quebrado', { uniqueid: 'Quebrado' }, 'boxFavoritos');
    const controller = controllerOf();
    await controller.init();
    expect(controller.favoritos).toEqual([]);
    expect(controller.countBlibioteca()).toBe(0);
    expect(log.entries.length).toBeGreaterThan(0);
  });
});

describe('status sheet and removal', () => {
  test('showOptions opens the sheet; choosing the current status stores the entry again and closes the sheet', async () => {
    await store(bibliotecaOf('Alpha', { updatedAt: 5, isSync: true }));
    const opened: Biblioteca[] = [];
    let choose: ((entry: Biblioteca, status: StatusBiblioteca, context: AppContext) => Promise<void>) | undefined;
    // Stands in for the real sheet: it notes the entry and keeps the callback, so the test can
    // choose a status whenever it likes.
    const controller = controllerOf({ statusSheet: (entry, onChoose) => (opened.push(entry), (choose = onChoose)) });
    await controller.init();
    const { context, routes } = contextOf();
    controller.showOptions(controller.favoritos[0]!, context);
    expect(opened.map((entry) => entry.uniqueid)).toEqual(['Alpha']);
    // Choosing the status the entry already has is not skipped. The entry goes through the update
    // path, which clears `isSync` and moves `updatedAt` from 5 to the fixed clock, so the next
    // synchronisation sees a change.
    await choose!(controller.favoritos[0]!, StatusBiblioteca.lendo, context);
    expect(biblioteca.get('Alpha')).toMatchObject({ status: 'lendo', isSync: false, updatedAt: NOW });
    expect(routes.pops).toBe(1);

    // The first choice reloaded the grid, so the entry is taken from it anew. Moving it to
    // "planejo" empties the "lendo" grid still selected, while the count of the new status rises
    // to 1.
    await choose!(controller.favoritos[0]!, StatusBiblioteca.planejo, context);
    expect(biblioteca.get('Alpha')!.status).toBe('planejo');
    expect(controller.favoritos).toEqual([]);
    expect(controller.countBlibioteca({ filtraStatus: 'planejo' })).toBe(1);
  });

  test('a failed store leaves the sheet open and the entry as it was', async () => {
    await store(bibliotecaOf('Alpha'));
    const controller = controllerOf();
    await controller.init();
    // Armed only after `store`, which uses the same `put` and would otherwise take the single
    // rejection.
    jest.spyOn(biblioteca, 'put').mockRejectedValueOnce(new Error('disco cheio'));
    const { context, routes } = contextOf();
    const entry = controller.favoritos[0]!;
    // The handler sets "lido" on the entry before storing it, so the failure path has to put
    // "lendo" back. It then returns without reloading or popping, and the error is logged rather
    // than thrown, which is why this await resolves.
    await controller.onTapOptinons(entry, StatusBiblioteca.lido, context);
    expect(entry.status).toBe('lendo');
    expect(routes.pops).toBe(0);
    expect(titles(controller)).toEqual(['Alpha']);
  });

  test('a confirmed removal signed out leaves a tombstone, shown and counted nowhere', async () => {
    await store(bibliotecaOf('Alpha'), bibliotecaOf('Beta'));
    const controller = controllerOf();
    await controller.init();
    const { context, routes } = contextOf();
    const shown = jest.spyOn(context.navigator.overlays, 'show');
    // This only opens the confirmation; nothing is deleted yet. The next call does what the
    // confirmed dialog would do.
    controller.removeBiblioteca(controller.favoritos.find((entry) => entry.uniqueid === 'Alpha')!, context);
    expect(shown).toHaveBeenCalledTimes(1);
    await controller.deletaMangaBi(controller.favoritos.find((entry) => entry.uniqueid === 'Alpha')!, context);
    // The record remains in the box with its deletion mark so that the removal can still be
    // synchronised; only the lists and counts pass over it.
    expect(biblioteca.get('Alpha')).toMatchObject({ isDeleted: true, isSync: false, updatedAt: NOW });
    expect(titles(controller)).toEqual(['Beta']);
    expect(controller.countBlibioteca()).toBe(1);
    expect(routes.pops).toBe(0); // the dialog was the topmost and took the pop
  });

  test('opening a title pushes the title page with its cached details and reloads when it closes', async () => {
    await store(bibliotecaOf('Alpha'));
    await new DetalhesMangaRepo(fixture.database).put('Alpha', detalhesOf('Alpha', [chapterOf('1')]));
    const controller = controllerOf();
    await controller.init();
    const { context, routes } = contextOf();
    const entry = controller.favoritos[0]!;
    // Written after `init`, so the controller's grid does not hold Beta yet. It can appear below
    // only if `abreManga` reloads once the pushed page has closed.
    await store(bibliotecaOf('Beta', { createdAt: 9_000 }));
    await controller.abreManga(entry, context);
    expect(routes.pushed[0]!.name).toBe('/indexManga');
    expect(routes.pushed[0]!.args).toMatchObject({ Manga: entry.manga, DetalhesManga: { title: 'Alpha' } });
    expect(titles(controller)).toEqual(['Beta', 'Alpha']);
  });
});

describe('new-chapter check', () => {
  // Chapter names derive from the document id ("a3" gives "a3-1" and "a3-2"), so a stored notice
  // reveals which document it came from. Extra fields override the defaults; one given explicitly
  // as undefined selects the legacy seeding. The default time, one day back, lies well inside the
  // window.
  const feedDocument = (id: string, title: string, fields: Record<string, unknown> = {}) =>
    // A document of an older shape (a key missing) is one the backend may still hold.
    (Object.values(fields).includes(undefined) ? standIn.seedLegacyDocument.bind(standIn) : standIn.seedDocument.bind(standIn))(FEED, id, {
      uniqueid: title,
      idHost: 1,
      nomeManga: title,
      capitulos: [`${id}-1`, `${id}-2`],
      datetime: NOW - DAY,
      identific: 'feed',
      ...fields,
    });

  test('clears the notices, asks the feed per title being read and keeps the newest document', async () => {
    await store(bibliotecaOf('Alpha'), bibliotecaOf('Beta'), bibliotecaOf('Gama', { status: 'dropado' }), bibliotecaOf('Apagado', { isDeleted: true }));
    // Left over from an earlier check for a title outside the library. No query would replace it,
    // so it disappears only because the check clears all notices first.
    await seedNotice('Velho');
    feedDocument('a1', 'Alpha');
    // Seeded before a2 so that insertion order cannot give the right answer by accident: the
    // winner must come from sorting ids downwards.
    feedDocument('a3', 'Alpha');
    feedDocument('a2', 'Alpha');
    // Has the greatest id of Alpha's documents but is one millisecond too old. Without the time
    // filter it would win over a3.
    feedDocument('a9', 'Alpha', { datetime: NOW - NEW_CHAPTERS_WINDOW_MS - 1 });
    // Sits exactly on the limit, which is inclusive, so it is still accepted.
    feedDocument('b1', 'Beta', { datetime: NOW - NEW_CHAPTERS_WINDOW_MS });
    // Its id is greater than b1's, but it belongs to another host; without the `idHost` filter it
    // would become Beta's notice.
    feedDocument('b2', 'Beta', { idHost: 2 });
    feedDocument('g1', 'Gama');

    const controller = controllerOf();
    const seen: boolean[] = [];
    // Records the flag at each notification. The expected pair of true and false shows that
    // listeners hear of the start and the end, and not of each title in between.
    controller.addListener(() => seen.push(controller.verificandoCapitulos));
    await controller.loadingNewChapters();

    expect(notices.get('Alpha')).toMatchObject({ id: 'a3', capitulos: ['a3-1', 'a3-2'] });
    expect(notices.get('Beta')).toMatchObject({ id: 'b1' });
    expect(notices.get('Gama')).toBeUndefined();
    expect(notices.get('Velho')).toBeUndefined();
    expect(seen).toEqual([true, false]);
    expect(controller.verificandoCapitulos).toBe(false);

    const queries = standIn.requests
      .filter((request) => request.path.endsWith(`/collections/${FEED}/documents`))
      .map((request) => [...request.query.values()].map((text) => JSON.parse(text)));
    // One query each for Alpha and Beta; the dropped title and the tombstone are never asked
    // about.
    expect(queries).toHaveLength(2);
    // The window is written out here as 15 × 86,400,000 = 1,296,000,000 ms, so a change to the
    // constant fails this check, whereas the seeded times above simply move with it. The order of
    // the filters is left free.
    expect(queries[0]).toEqual(
      expect.arrayContaining([
        { method: 'equal', attribute: 'uniqueid', values: ['Alpha'] },
        { method: 'equal', attribute: 'idHost', values: [1] },
        { method: 'greaterThanEqual', attribute: 'datetime', values: [NOW - 1_296_000_000] },
        { method: 'orderDesc', attribute: '$id' },
        { method: 'limit', values: [10] },
      ]),
    );
  });

  test('the card mark counts the notice less the chapters read', async () => {
    await store(bibliotecaOf('Alpha'));
    feedDocument('a1', 'Alpha', { capitulos: ['10', '11', '12'] });
    const controller = controllerOf();
    await controller.loadingNewChapters();
    // Without a history entry every listed chapter counts as new. Reading "11" then leaves 10 and
    // 12, so 2, and marking all three leaves 0. The count is worked out at each call, so no reload
    // is needed in between.
    expect(controller.marcaCapaCount('Alpha')).toBe(3);
    const read = new Historico({ uniqueid: 'Alpha', manga: bibliotecaOf('Alpha').manga, idUser: '', updatedAt: 1, createdAt: 1, isDeleted: false, chapterLidos: ['11'], isSync: true });
    await historico.put('Alpha', read);
    expect(controller.marcaCapaCount('Alpha')).toBe(2);
    read.chapterLidos = ['10', '11', '12'];
    await historico.put('Alpha', read);
    expect(controller.marcaCapaCount('Alpha')).toBe(0);
  });

  test('offline it ends at once: no query, notices kept, the bar shown only for the probe', async () => {
    await store(bibliotecaOf('Alpha'));
    await seedNotice('Alpha');
    const controller = controllerOf({ isOnline: async () => false });
    const seen: boolean[] = [];
    controller.addListener(() => seen.push(controller.verificandoCapitulos));
    await controller.loadingNewChapters();
    expect(seen).toEqual([true, false]);
    // The connection is probed before the notices are cleared; the other order would lose them on
    // every offline check.
    expect(notices.get('Alpha')).toBeDefined();
    expect(standIn.requests.some((request) => request.path.includes(FEED))).toBe(false);
  });

  test.each([
    ['a document missing a key: the title before it keeps its notice', () => feedDocument('b1', 'Beta', { identific: undefined }), FEED, 'a1'],
    ['a feed the backend does not have: nothing is stored', () => undefined, 'sem_colecao', undefined],
  ])('%s; the failure is logged and the check ends', async (_name, breakFeed, collection, alphaNotice) => {
    // The outcome depends on the titles being asked in this order. In the first case Alpha is
    // stored before Beta's document fails to parse, and the loop ends there, so Gama gets nothing
    // although its document is sound. In the second case Alpha's own query already fails.
    await store(bibliotecaOf('Alpha'), bibliotecaOf('Beta'), bibliotecaOf('Gama'));
    feedDocument('a1', 'Alpha');
    feedDocument('g1', 'Gama');
    breakFeed();
    const controller = controllerOf({ newChaptersCollectionId: collection });
    await controller.loadingNewChapters();
    expect(notices.get('Alpha')?.id).toBe(alphaNotice);
    expect(notices.get('Gama')).toBeUndefined();
    expect(controller.verificandoCapitulos).toBe(false);
    expect(log.entries.length).toBeGreaterThan(0);
  });
});

/**
 * Writes a notice directly, as if an earlier check had left it behind.
 */
async function seedNotice(uniqueid: string): Promise<void> {
  const notice = new NotificacaoCapitulos({ id: 'n', uniqueid, idHost: 1, capitulos: ['1'], nomeManga: uniqueid, datetime: NOW, identific: 'x' });
  await notices.put(uniqueid, notice);
}
