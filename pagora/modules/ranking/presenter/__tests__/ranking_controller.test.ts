import { fixedClock } from 'sdk_pagora';
import { backendSettings } from '../../../../core/config/backend_settings';
import { DatabaseNuvem } from '../../../../core/services/appwrite';
import type { AppwriteStandIn } from '../../../../test/appwrite_stand_in/appwrite_stand_in';
import { TEST_DATABASE_ID, TEST_PROJECT_ID, configFor, startBackend } from '../../../../test/appwrite_stand_in/backend_test_setup';
import { INITIALS_PICTURE } from '../../../../test/appwrite_stand_in/initials_picture';
import { captureLog } from '../../../../test/captured_log';
import '../../../../test/sync/resource_timing_hook';
import { anotherUser } from '../../../../test/sync/another_user';
import { RankingController, RankingState, playersListed, seasonsPageSize } from '../controllers/ranking_controller';

// Jest's default of five seconds is short for tests that each start a backend and in some cases
// seed over a hundred documents.
jest.setTimeout(60_000);

/**
 * Reassigned before each test, and once within a test that restarts the backend; the helpers read
 * the variable when they are called.
 */
let standIn: AppwriteStandIn;
let stop: () => Promise<void>;
let log: ReturnType<typeof captureLog>;

/**
 * Functions rather than constants, so the collection ids are read from the settings at the time of
 * use and not while the module loads.
 */
const seasons = () => backendSettings.get('seasonsCollectionId');
const levels = () => backendSettings.get('levelsCollectionId');

/** A reader's controller; nobody is signed in, as the ranking works for everybody. */
function controller(config: { ativa_Appwrite?: boolean } = {}): RankingController {
  // The configuration is given as a callback, which lets a test switch the backend off through
  // `ativa_Appwrite`. The clock stands still at 4242, so the dates of "Temporada 0" can be
  // compared exactly.
  const app = new DatabaseNuvem({ call: async () => configFor(standIn, config) }, { projectId: TEST_PROJECT_ID, databaseId: TEST_DATABASE_ID });
  return new RankingController(app, fixedClock(4242));
}

function seedSeason(number: number): void {
  // Readable by anybody, as the controller under test has no signed-in user.
  standIn.seedDocument(seasons(), `season-${number}`, { nome: `Temporada ${number}`, datainit: number, number }, ['read("any")']);
}

function seedPlayer(id: string, name: string, lvl: number, quantity: number, temporada = 'season-1'): void {
  // The update permission names the same user as `userId`: id `a` gives `user-a` in both. That
  // match marks the record as written by its own player; without it the controller would leave the
  // player out of the ranking.
  standIn.seedDocument(
    levels(),
    id,
    { name, lvl, quantity, total: quantity, minute: 1, timeCria: 1, timeUp: 1, userId: `user-${id}`, temporada },
    ['read("any")', `update("user:user-${id}")`],
  );
}

beforeEach(async () => {
  ({ standIn, stop } = await startBackend());
  log = captureLog();
});

// `stop` ends whichever backend is current, including one a test started in place of the first.
afterEach(async () => {
  log.restore();
  await stop();
});

describe('carregaTemporadas', () => {
  test.each<[string, number[], string[]]>([
    ['seasons 1, 2, 3 stored out of order', [3, 1, 2], ['Temporada 0', 'Temporada 1', 'Temporada 2', 'Temporada 3']],
    ['no seasons', [], ['Temporada 0']],
  ])('%s: "Temporada 0" first, then by number', async (_case, numbers, names) => {
    for (const number of numbers) seedSeason(number);
    const ranking = controller();

    await ranking.init();

    expect(ranking.pageState.value).toBe(RankingState.loaded);
    expect(ranking.seasons.map((season) => season.nome)).toEqual(names);
    // "Temporada 0" is built by the controller and never seeded, so both its dates come from the
    // fixed clock.
    expect(ranking.seasons[0]).toMatchObject({ id: '', number: 0, datainit: 4242, datafim: 4242 });
  });

  test('more seasons than one backend page: every season is read, page after page', async () => {
    // With pages of 100 this is 205 seasons, read as 100, 100 and 5. "Temporada 0" makes 206,
    // numbered 0 to 205 without a gap or a repeat.
    const count = seasonsPageSize * 2 + 5;
    for (let number = 1; number <= count; number++) seedSeason(number);
    const ranking = controller();

    await ranking.init();

    expect(ranking.seasons).toHaveLength(count + 1);
    expect(ranking.seasons.map((season) => season.number)).toEqual(Array.from({ length: count + 1 }, (_, index) => index));
  });

  test('past the build\'s cap, paging stops with what was read and says so', async () => {
    for (let number = 1; number <= 30; number++) seedSeason(number);
    // Twelve of the thirty seasons are read, and with "Temporada 0" in front the list holds 13,
    // numbered 0 to 12.
    backendSettings.configure({ listedDocumentsCap: 12 });
    try {
      const ranking = controller();
      await ranking.init();
      expect(ranking.seasons.map((season) => season.number)).toEqual(Array.from({ length: 13 }, (_, index) => index));
      expect(log.entries.filter((entry) => String(entry).includes('stopped after 12 documents'))).toHaveLength(1);
    } finally {
      // The settings object outlives this test, so the cap returns to its fallback even when an
      // expectation above throws.
      backendSettings.configure({ listedDocumentsCap: backendSettings.definitions.listedDocumentsCap.fallback });
    }
  });

  test('a failing query: the failed state, and the seasons stay as they were', async () => {
    const ranking = controller({ ativa_Appwrite: false });
    await ranking.init();
    expect(ranking.pageState.value).toBe(RankingState.failed);
    // The controller assigns `seasons` only after the last page has been read, so a failure leaves
    // the earlier value, here the initial empty list.
    expect(ranking.seasons).toEqual([]);
    expect(log.entries).toHaveLength(1);
  });
});

describe('carregaRanking', () => {
  test('players of the season only, by level then experience', async () => {
    seedPlayer('a', 'Ana', 7, 10);
    seedPlayer('b', 'Bia', 7, 500);
    seedPlayer('c', 'Caio', 9, 0);
    // At level 20 Duda would lead the ranking if the season filter were dropped. Ana and Bia share
    // level 7, so their experience, 500 before 10, decides.
    seedPlayer('d', 'Duda', 20, 0, 'season-2');
    const ranking = controller();

    const players = await ranking.carregaRanking('season-1');

    expect(players.map((player) => [player.name, player.lvl, player.quantity])).toEqual([
      ['Caio', 9, 0],
      ['Bia', 7, 500],
      ['Ana', 7, 10],
    ]);
    expect(ranking.pageState.value).toBe(RankingState.loaded);
  });

  test('a level document another user planted under a player\'s id is not ranked, and the run says so once', async () => {
    seedPlayer('a', 'Ana', 7, 10);
    const forger = await anotherUser(standIn);
    // Both records name `user-a` but carry permissions of the user who created them. At levels 99
    // and 98 they would stand above the real Ana at 7 if they were counted.
    for (const lvl of [99, 98]) {
      const forged = await forger.createDocument(
        levels(),
        { name: 'Ana', lvl, quantity: 1, total: 1, minute: 1, timeCria: 1, timeUp: 1, userId: 'user-a', temporada: 'season-1' },
        ['read("any")', `write("user:${forger.id}")`],
      );
      // Shows that the backend did accept the record, so its absence below is the controller's
      // doing.
      expect(forged.status).toBe(201);
    }

    const players = await controller().carregaRanking('season-1');

    expect(players.map((player) => [player.name, player.lvl])).toEqual([['Ana', 7]]);
    // Two records are ignored but one note is logged, as the controller counts them over the pages
    // and reports after the last.
    expect(log.entries.filter((entry) => String(entry).includes('not written by the user'))).toHaveLength(1);
  });

  test('"Temporada 0" ranks the records from before seasons', async () => {
    seedPlayer('a', 'Ana', 1, 0, '');
    seedPlayer('b', 'Bia', 2, 0);
    await expect(controller().carregaRanking('')).resolves.toMatchObject([{ name: 'Ana' }]);
  });

  test('at most the first documents by level are ranked', async () => {
    // Seeds 101 players at levels 0 to 100. The first 100 by descending level run from 100 to 1,
    // so level 0 drops out.
    for (let index = 0; index <= playersListed; index++) seedPlayer(`p${index}`, `P${index}`, index, 0);
    const players = await controller().carregaRanking('season-1');
    expect(players).toHaveLength(playersListed);
    expect(players.at(-1)!.lvl).toBe(1);
  });

  test('a failing query answers no players and turns a loaded page into the failed state', async () => {
    seedSeason(1);
    const ranking = controller();
    // Reaches the loaded state first, so that the later failed state is a real change.
    await ranking.init();
    await stop();
    // The existing controller's query still fails after this restart; the new backend gives
    // `afterEach` something running to stop.
    ({ standIn, stop } = await startBackend());

    await expect(ranking.carregaRanking('season-1')).resolves.toEqual([]);

    expect(ranking.pageState.value).toBe(RankingState.failed);
  });

  test('the page state tells its listeners only of real changes', async () => {
    seedPlayer('a', 'Ana', 1, 0);
    const ranking = controller();
    const told: number[] = [];
    // Listening starts while the state is still loading. `init` sets loaded, which is told once;
    // the two rankings set the same value again and tell nothing. A repeat would make a view that
    // queries on each change loop.
    ranking.pageState.listen((state) => told.push(state));

    await ranking.init();
    await ranking.carregaRanking('season-1');
    await ranking.carregaRanking('season-1');

    expect(told).toEqual([RankingState.loaded]);
  });
});

describe('carregaInicial', () => {
  test.each<[string, string, boolean, object]>([
    ['a name', 'Ana', true, { kind: 'bytes', uri: `data:image/png;base64,${INITIALS_PICTURE.toString('base64')}` }],
    ['an empty name', '', true, { kind: 'nameless' }],
    ['a backend that cannot answer', 'Ana', false, { kind: 'empty' }],
  ])('%s gives its picture', async (_case, name, switchedOn, picture) => {
    // The empty name is answered before any backend call, while the switched-off backend makes the
    // call throw and the controller answers with the empty picture.
    await expect(controller({ ativa_Appwrite: switchedOn }).carregaInicial(name)).resolves.toEqual(picture);
  });

  test('a name written by another reader reaches the backend as the name only', async () => {
    // Holds `&`, `=`, `#` and `?`, which would split the query if the name were sent unencoded.
    // The check reads the parsed request: the name must arrive whole, and `getAll` would reveal a
    // second `project`.
    const name = 'Ana&project=outro#x?y=1';
    await controller().carregaInicial(name);
    const asked = standIn.requests.filter((request) => request.path === '/v1/avatars/initials');
    expect(asked.map((request) => [request.query.get('name'), request.query.getAll('project')])).toEqual([[name, [TEST_PROJECT_ID]]]);
  });
});
