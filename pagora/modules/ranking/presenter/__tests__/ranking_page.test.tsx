/*
 * Renders the ranking page with a real `RankingController` over a small in-memory backend and
 * checks what a reader sees: tabs, podium, list, pictures and the error text. `shown` builds the
 * backend, renders the page and then runs `init`; the page asks for the players of the selected
 * season by itself, so most tests wait for them with `eventually`. The backend notes the season of
 * each player query, which lets tests check how often and in which order the page asks.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { backendSettings } from '../../../../core/config/backend_settings';
import type { IDatabaseNuvem, ListDocumentsOptions } from '../../../../core/library/interfaces/services/database_nuvem_interface';
import type { NuvemDocumentList } from '../../../../core/library/interfaces/services/nuvem_document';
import { di } from '../../../../main/di';
import { RankingController } from '../controllers/ranking_controller';
import { emptySeasonText } from '../ui/organisms/ranking_temporada_new';
import { RankingPage, rankingErrorText } from '../ui/pages/ranking_page';
import { captureLog } from '../../../../test/captured_log';
import { renderWithApp } from '../../../../test/views/render_with_app';

jest.setTimeout(60_000);

/**
 * Gives the page up to five seconds instead of the library's default of one, as players and
 * pictures arrive after several asynchronous steps.
 */
const eventually = (check: () => void) => waitFor(check, { timeout: 5000 });

/**
 * Holds just what the tests vary; `backendOf` adds the remaining fields of a level document.
 */
interface Player {
  readonly name: string;
  readonly lvl: number;
  readonly quantity: number;
}

/** A backend of seasons and level documents; a season id listed in `failing` refuses its query. */
function backendOf(seasonNumbers: number[], players: Record<string, Player[]>, failing: string[] = []) {
  // Filled before a refusal is thrown, so refused queries are noted too.
  const queries: string[] = [];
  const app = {
    async listDocuments(collectionId: string, options: ListDocumentsOptions = {}): Promise<NuvemDocumentList> {
      // Whatever is not the seasons collection is treated as a query for level documents.
      if (collectionId === backendSettings.get('seasonsCollectionId')) {
        // Order and paging options are ignored: seasons come back as the test passed them, so
        // tests give the numbers in ascending order.
        const documents = seasonNumbers.map((number) => ({ $id: `s${number}`, data: { $id: `s${number}`, nome: `Temporada ${number}`, datainit: 1, number } }));
        return { total: documents.length, documents } as unknown as NuvemDocumentList;
      }
      // A filter is a JSON text, and the season id is its first value. This needs the season
      // filter to stay the first one in the controller's query.
      const season = JSON.parse(options.filters![0]!).values[0] as string;
      queries.push(season);
      if (failing.includes(season)) throw new Error('query refused');
      // Players keep the order of the test's array, so any ranking seen on screen was made by the
      // controller. A season without an entry gives an empty list. The player at index 0 gets the
      // user `u0` in both `userId` and the update permission, which the controller needs to keep
      // the record.
      const documents = (players[season] ?? []).map((player, index) => ({
        $id: `${season}-${index}`,
        data: {
          $id: `${season}-${index}`,
          ...player,
          total: 0,
          minute: 0,
          timeCria: 1,
          timeUp: 1,
          userId: `u${index}`,
          temporada: season,
          // As the player's own session writes it.
          $permissions: ['read("any")', `update("user:u${index}")`],
        },
      }));
      return { total: documents.length, documents } as unknown as NuvemDocumentList;
    },
    // One byte is enough to recognise the picture: 7 in base64 is `Bw==`, the ending of the data
    // URI expected further down.
    getInitials: async () => new Uint8Array([7]),
  } as unknown as IDatabaseNuvem;
  return { app, queries };
}

async function shown(seasonNumbers: number[], players: Record<string, Player[]>, failing: string[] = []) {
  const { app, queries } = backendOf(seasonNumbers, players, failing);
  const controller = new RankingController(app);
  const rendered = renderWithApp(<RankingPage controller={controller} />);
  // Runs after the render and inside `act`, so the page passes from loading to loaded and the
  // change is applied before `shown` returns. The players' query may still be open at that point.
  await act(() => controller.init());
  return { controller, queries, ...rendered };
}

/**
 * Thirty characters: above the podium limits of 22 and 15, below the list's limit of 40.
 */
const thirty = 'Abcdefghijklmnopqrstuvwxyzabcd';

let log: ReturnType<typeof captureLog>;

// The locator is reset before and after each test so that no registration passes from one test to
// the next.
beforeEach(() => {
  log = captureLog();
  di.reset();
});

afterEach(() => {
  log.restore();
  di.reset();
});

test('loading view until the seasons arrive', () => {
  const { app } = backendOf([], {});
  // `init` is not called, so the controller stays in its initial loading state.
  renderWithApp(<RankingPage controller={new RankingController(app)} />);
  expect(screen.getByText('Carregando...')).toBeTruthy();
});

test('tabs: "Temporada 0" first, the seasons by number, the last one selected and queried', async () => {
  const { queries } = await shown([1, 2, 3], { s3: [{ name: 'Ana', lvl: 1, quantity: 0 }] });
  // Read from the list's data and not from the drawn tabs, since a virtualised list may draw just
  // a part of its items.
  const labels = (screen.getByTestId('ranking-tabs').props.data as { nome: string }[]).map((season) => season.nome);
  expect(labels).toEqual(['Temporada 0', 'Temporada 1', 'Temporada 2', 'Temporada 3']);
  const selected = screen.getAllByRole('tab').filter((tab) => tab.props.accessibilityState.selected);
  expect(selected.map((tab) => tab.props.testID)).toEqual(['ranking-tab-3']);
  expect(within(selected[0]!).getByText('Temporada 3')).toBeTruthy();
  await eventually(() => expect(screen.getByText('Ana')).toBeTruthy());
  // The unselected seasons are not asked for in advance.
  expect(queries).toEqual(['s3']);
});

test('no seasons: the one tab "Temporada 0", selected, ranking the records from before seasons', async () => {
  const { queries } = await shown([], { '': [{ name: 'Velho', lvl: 2, quantity: 0 }] });
  expect(screen.getAllByRole('tab')).toHaveLength(1);
  await eventually(() => expect(screen.getByText('Velho')).toBeTruthy());
  expect(queries).toEqual(['']);
});

test('choosing another tab shows that season, queried once', async () => {
  const { queries } = await shown([1, 2], { s1: [{ name: 'Bia', lvl: 3, quantity: 0 }], s2: [{ name: 'Ana', lvl: 1, quantity: 0 }] });
  await eventually(() => expect(screen.getByText('Ana')).toBeTruthy());
  fireEvent.press(screen.getByTestId('ranking-tab-1'));
  await eventually(() => expect(screen.getByText('Bia')).toBeTruthy());
  // The last season is selected at the start, hence `s2` first. The exact list also rules out a
  // repeated query when the page state is set again.
  expect(queries).toEqual(['s2', 's1']);
});

test('the podium follows the level order, ties of level broken by experience', async () => {
  // Given out of order on purpose. Level 9 comes first, then the two players of level 7 by
  // experience, 500 before 10.
  await shown([1], { s1: [{ name: 'Sete dez', lvl: 7, quantity: 10 }, { name: 'Sete mil', lvl: 7, quantity: 500 }, { name: 'Nove', lvl: 9, quantity: 0 }] });
  await eventually(() => expect(screen.getByTestId('ranking-first')).toBeTruthy());
  expect(within(screen.getByTestId('ranking-first')).getByText('Nove')).toBeTruthy();
  expect(within(screen.getByTestId('ranking-first')).getByText('Nivel 9')).toBeTruthy();
  expect(within(screen.getByTestId('ranking-place-2')).getByText('Sete mil')).toBeTruthy();
  expect(within(screen.getByTestId('ranking-place-2')).getByText('500 XP')).toBeTruthy();
  expect(within(screen.getByTestId('ranking-place-3')).getByText('Sete dez')).toBeTruthy();
});

test.each<[string, number, string[]]>([
  ['three players: a full podium and an empty list', 3, []],
  ['four players: the fourth is the only row of the list', 4, ['Quarto']],
])('%s', async (_case, count, listed) => {
  const names = ['Primeiro', 'Segundo', 'Terceiro', 'Quarto'].slice(0, count);
  // Levels run 10, 9, 8, 7, so the order of the names is the order of the ranking. The podium
  // takes the first three, and the list's data starts with the fourth.
  await shown([1], { s1: names.map((name, index) => ({ name, lvl: 10 - index, quantity: 0 })) });
  await eventually(() => expect(screen.getByTestId('ranking-place-3')).toBeTruthy());
  const rows = screen.getByTestId('ranking-list').props.data as { name: string }[];
  expect(rows.map((row) => row.name)).toEqual(listed);
  for (const name of listed) expect(screen.getByText(name)).toBeTruthy();
});

test.each<[string, Player[], string[], string[]]>([
  ['no players', [], [], []],
  ['one player', [{ name: 'Ana', lvl: 1, quantity: 0 }], ['ranking-first'], ['ranking-place-2']],
  ['two players', [{ name: 'Ana', lvl: 2, quantity: 0 }, { name: 'Bia', lvl: 1, quantity: 0 }], ['ranking-first', 'ranking-place-2'], ['ranking-place-3']],
])('%s: only the places with a player', async (_case, players, present, absent) => {
  await shown([1], { s1: players });
  // Waits on the heading because the case without players has no podium to wait for. The checks
  // that follow do not wait, so they rely on the players being in place once it appears.
  await eventually(() => expect(screen.getByText('Ranking')).toBeTruthy());
  for (const id of present) expect(screen.getByTestId(id)).toBeTruthy();
  for (const id of absent) expect(screen.queryByTestId(id)).toBeNull();
  if (players.length === 0) expect(screen.getByText(emptySeasonText)).toBeTruthy();
});

test('a long name is cut to 22 on the first place, 15 on the second and third, 40 in the list', async () => {
  // One name at levels 4 to 1 puts the same text in each kind of place: first, second, third and
  // the list.
  await shown([1], { s1: [4, 3, 2, 1].map((lvl) => ({ name: thirty, lvl, quantity: 0 })) });
  await eventually(() => expect(screen.getByTestId('ranking-first')).toBeTruthy());
  expect(within(screen.getByTestId('ranking-first')).getByText(`${thirty.slice(0, 22)}...`)).toBeTruthy();
  expect(within(screen.getByTestId('ranking-place-2')).getByText(`${thirty.slice(0, 15)}...`)).toBeTruthy();
  expect(within(screen.getByTestId('ranking-place-3')).getByText(`${thirty.slice(0, 15)}...`)).toBeTruthy();
  // `getByText` throws on more than one match, so this also shows that no podium place carries the
  // uncut name.
  expect(screen.getByText(thirty)).toBeTruthy();
});

test('an empty name has the app\'s nameless picture; a name its initials picture', async () => {
  await shown([1], { s1: [{ name: '', lvl: 2, quantity: 0 }, { name: 'Ana', lvl: 1, quantity: 0 }] });
  // The picture is loaded after the player is drawn, so the test waits for a source before
  // comparing it.
  await eventually(() => expect(screen.getByTestId('ranking-first-avatar').props.source).toBeDefined());
  expect(screen.getByTestId('ranking-first-avatar').props.source).toEqual(require('../../../../assets/images/so_cat.png'));
  await eventually(() => expect(screen.getByTestId('ranking-place-2-avatar').props.source).toEqual({ uri: 'data:image/png;base64,Bw==' }));
});

test('a failing season query turns the whole tab into "Deu algum erro"', async () => {
  // The last season, `s2`, is the one selected and refused; `s1` has a player but is never shown.
  // The failure sets the page state shared by the whole tab, so the season tabs disappear as well.
  await shown([1, 2], { s1: [{ name: 'Ana', lvl: 1, quantity: 0 }] }, ['s2']);
  await eventually(() => expect(screen.getByText(rankingErrorText)).toBeTruthy());
  // `queryAllByRole` gives an empty array where `getAllByRole` would throw.
  expect(screen.queryAllByRole('tab')).toEqual([]);
});

test('a failing seasons list shows "Deu algum erro"', async () => {
  // Here the seasons query itself rejects, so the failure happens within `init`. Awaiting that in
  // `act` is enough, and no `eventually` is needed.
  const app = { listDocuments: async () => Promise.reject(new Error('offline')) } as unknown as IDatabaseNuvem;
  const controller = new RankingController(app);
  renderWithApp(<RankingPage controller={controller} />);
  await act(() => controller.init());
  expect(screen.getByText(rankingErrorText)).toBeTruthy();
});
