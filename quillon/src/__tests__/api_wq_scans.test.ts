/*
 * Feeds generated theme pages to WQScans and checks what it scrapes from them. WQ_SCANS_PATHS
 * tells the page builders where to place each value, so the tests depend on the client reading
 * from those same places. Chapters and dates are gathered as separate lists and paired by
 * position, which is why reversed order, blank dates and missing dates each have a case.
 * Connection failures during a search give an empty list and leave no log entry.
 */
import { hostModel } from '../../test/host_model_fixture';
import {
  SUMMARY_OF_SIX,
  WQ_SCANS_PATHS,
  detailsPage,
  searchPage,
  type ThemeDetailsFixture,
} from '../../test/pages/shared_theme_pages';
import { useFixtureServer } from '../../test/use_fixture_server';
import { WQScans } from '../api_wq_scans';

const BASE = 'https://wqscans.test';
const HEADERS = { 'User-Agent': 'Reader/1.0' };

const setup = useFixtureServer();

const client = () => new WQScans(HEADERS, hostModel(4, BASE), { http: setup.server.httpClientFactory() });

describe('search', () => {
  test('queries the base, pairing covers and links as on the home page', async () => {
    // The route matches only if "só" is sent as UTF-8 percent escapes and post_type follows the
    // text. The first entry has spaces around its title and href, and both must be trimmed.
    setup.server.route(`${BASE}/?s=blue%20s%C3%B3&post_type=wp-manga`, {
      body: searchPage(WQ_SCANS_PATHS, [
        { title: ' Blue Só ', href: ` ${BASE}/manga/blue-so/ `, capa: `${BASE}/blue.jpg` },
        { title: 'Blue Sky', href: `${BASE}/manga/blue-sky/`, capa: `${BASE}/sky.jpg` },
      ]),
    });
    const mangas = await client().getSeachManga('blue só');
    expect(mangas.map((m) => [m.title, m.href, m.capa, m.idHost])).toEqual([
      ['Blue Só', `${BASE}/manga/blue-so/`, `${BASE}/blue.jpg`, 4],
      ['Blue Sky', `${BASE}/manga/blue-sky/`, `${BASE}/sky.jpg`, 4],
    ]);
  });

  test('the search text stays one query value', async () => {
    // Without encoding, the ampersand would add a second post_type and everything from "#" on
    // would be cut off as a fragment. No page is served, as only the URL is checked.
    await client().getSeachManga('a&post_type=page#x');
    expect(setup.server.urls()).toEqual([`${BASE}/?s=a%26post_type%3Dpage%23x&post_type=wp-manga`]);
  });

  // The arrangements are functions so that they run inside the test; the table itself is built
  // earlier, while tests are being collected.
  test.each([
    ['a refused connection', () => setup.server.refuse('wqscans.test')],
    ['a dropped connection', () => setup.server.route(`${BASE}/?s=x&post_type=wp-manga`, { hangUp: true })],
  ])('%s gives an empty list without a log entry', async (_name, arrange) => {
    arrange();
    await expect(client().getSeachManga('x')).resolves.toEqual([]);
    expect(setup.log.entries()).toEqual([]);
  });
});

describe('details', () => {
  const href = `${BASE}/manga/blue-sky/`;
  // The page lists chapters newest first. Spaces around some hrefs and the first genre title test
  // trimming, and the date of chapter 2 consists of spaces only. The entry appended after
  // SUMMARY_OF_SIX is the one that must come back as scans and appear in the date lines.
  const full: ThemeDetailsFixture = {
    title: 'Blue Sky',
    cover: `${BASE}/blue.jpg`,
    synopsis: 'A sky story.',
    author: 'Ana',
    genres: [
      { title: ' Ação ', href: ` ${BASE}/genero/acao/ ` },
      { title: 'Drama', href: `${BASE}/genero/drama/` },
    ],
    year: '2021',
    status: 'Em andamento',
    summary: [...SUMMARY_OF_SIX, 'Grupo X'],
    chapters: [
      { label: 'Capítulo 3', href: ` ${href}cap-3/ `, date: '03/05/2022' },
      { label: 'Capítulo 2', href: `${href}cap-2/`, date: '   ' },
      { label: 'Capítulo 1', href: `${href}cap-1/`, date: '01/05/2022' },
    ],
  };
  // The space before the line break is part of the expected text; an editor or formatter that
  // strips it would break these comparisons.
  const line = (date: string) => `Traduzido por Grupo X \nAdicionado em ${date}`;

  // Title and number come from different places: the title is taken from the label, the number is
  // the position after reversing. "Capítulo 1" is last on the page, so it ends up with title "1"
  // and number 0.
  test('chapters oldest first with their own dates, numbered from 0; a blank date is "Novo"', async () => {
    setup.server.route(href, { body: detailsPage(WQ_SCANS_PATHS, full) });
    const [details, ...rest] = await client().getDetalhesManga(href);
    expect(rest).toEqual([]);
    expect(details.toJson()).toEqual({
      id: null,
      status: 'Em andamento',
      scans: 'Grupo X',
      ano: '2021',
      title: 'Blue Sky',
      capa: `${BASE}/blue.jpg`,
      idHost: 4,
      sinopse: 'A sky story.',
      generos: [
        { title: 'Ação', href: `${BASE}/genero/acao/` },
        { title: 'Drama', href: `${BASE}/genero/drama/` },
      ],
      autor: 'Ana',
      artista: '',
      uniqueid: 'BlueSky',
      capitulos: [
        { id: null, date: line('01/05/2022'), title: '1', number: 0, href: `${href}cap-1/`, imagens: [] },
        { id: null, date: line('Novo'), title: '2', number: 1, href: `${href}cap-2/`, imagens: [] },
        { id: null, date: line('03/05/2022'), title: '3', number: 2, href: `${href}cap-3/`, imagens: [] },
      ],
    });
    expect(setup.log.failures()).toEqual([]);
  });

  // The final answer has status 404 but holds a complete details page, and the client still parses
  // it. A check on the status would turn this case into an empty list.
  test('the plain client follows redirects and reads an error status page like any page', async () => {
    setup.server.route(href, { redirect: `${BASE}/moved/` }).route(`${BASE}/moved/`, { status: 404, body: detailsPage(WQ_SCANS_PATHS, full) });
    const [details] = await client().getDetalhesManga(href);
    expect(details.title).toBe('Blue Sky');
    expect(setup.server.requests[0].headers['user-agent']).toBe('Reader/1.0');
  });

  // Same data, different markup: the first paths find no rows here, so the expected values prove
  // that the fallback covers chapters and dates alike.
  test('rows in nested lists are read through the second chapter and date paths', async () => {
    setup.server.route(href, { body: detailsPage(WQ_SCANS_PATHS, { ...full, nested: true }) });
    const [details] = await client().getDetalhesManga(href);
    expect(details.capitulos.map((c) => [c.title, c.date])).toEqual([
      ['1', line('01/05/2022')],
      ['2', line('Novo')],
      ['3', line('03/05/2022')],
    ]);
  });

  // Read from the end of the page, the chapters are 1, 2, 3 and the dates 02/05, 03/05. Pairing by
  // position gives chapter 1 the date of chapter 2, chapter 2 that of chapter 3, and chapter 3 an
  // empty one. A missing date thus shifts the others, and it stays empty instead of becoming
  // "Novo", which is reserved for a date that is present but blank.
  test('three chapters and two dates: dates pair from the end, one chapter gets none (logged)', async () => {
    const chapters = [
      { label: 'Capítulo 3', href: `${href}cap-3/`, date: '03/05/2022' },
      { label: 'Capítulo 2', href: `${href}cap-2/`, date: '02/05/2022' },
      { label: 'Capítulo 1', href: `${href}cap-1/` },
    ];
    setup.server.route(href, { body: detailsPage(WQ_SCANS_PATHS, { ...full, chapters }) });
    const [details] = await client().getDetalhesManga(href);
    expect(details.capitulos.map((c) => c.date)).toEqual([line('02/05/2022'), line('03/05/2022'), line('')]);
    expect(setup.log.failures()).toHaveLength(1);
  });
});
