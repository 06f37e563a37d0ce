/*
 * Runs one set of tests against both clients of the shared theme, WQScans and MiradScans, with
 * pages served by a fixture HTTP server. The site table supplies each client's base address, page
 * paths and constructor call. A test routes an HTML body to an address, calls one operation, then
 * checks the records it returns. Failures come back as empty lists, so the tests also look at the
 * failure log and the console to tell the causes apart. Routes must be set before the operation
 * runs.
 */
import { spyOnPrint } from '../../test/log_spy';
import { FixtureHttpServer } from '../../test/fixture_http_server';
import { hostModel } from '../../test/host_model_fixture';
import { pageOfLength } from '../../test/html_fixtures';
import {
  MIRAD_SCANS_PATHS,
  SUMMARY_OF_SIX,
  WQ_SCANS_PATHS,
  chapterPage,
  detailsPage,
  homePage,
  type ThemeDetailsFixture,
  type ThemeSitePaths,
} from '../../test/pages/shared_theme_pages';
import { useFixtureServer } from '../../test/use_fixture_server';
import { MiradScans } from '../api_mirad_scans';
import { WQScans } from '../api_wq_scans';
import type { HttpHeaders } from '../http/http_request';
import type { SharedThemeClient } from '../shared_theme_client';

const HEADERS = { 'User-Agent': 'Reader/1.0', 'Sec-CH-UA-Mobile': '?1' };

const setup = useFixtureServer();
/**
 * Replaced before each test and restored after it, so the captured lines belong to one test and
 * normal output returns even when that test fails.
 */
let consoleSpy: ReturnType<typeof spyOnPrint>;

beforeEach(() => {
  consoleSpy = spyOnPrint();
});
afterEach(() => {
  consoleSpy.restore();
});

interface Site {
  name: string;
  base: string;
  paths: ThemeSitePaths;
  make: (headers: HttpHeaders, base: string, http: ReturnType<FixtureHttpServer['httpClientFactory']>) => SharedThemeClient;
}

const SITES: Site[] = [
  {
    name: 'WQScans',
    base: 'https://wqscans.test',
    paths: WQ_SCANS_PATHS,
    make: (headers, base, http) => new WQScans(headers, hostModel(4, base), { http }),
  },
  {
    name: 'MiradScans',
    base: 'https://miradscans.test',
    paths: MIRAD_SCANS_PATHS,
    make: (headers, base, http) => new MiradScans(headers, hostModel(5, base), { http }),
  },
];

/**
 * A function, because consoleSpy is unset while the describe bodies run and gets a new value
 * before each test.
 */
const printed = () => consoleSpy.lines();

describe.each(SITES)('$name', ({ base, paths, make }) => {
  // Builds a client on demand: the describe body runs before the tests, so setup.server is read
  // only once a test calls this. Another value for `at` changes the client's host while the routes
  // stay under `base`.
  const client = (headers: HttpHeaders = HEADERS, at = base) => make(headers, at, setup.server.httpClientFactory());
  const href = `${base}/manga/blue-sky/`;
  // A complete details page. Several values carry outer spaces so that trimming shows in the
  // results, and the chapters run newest first. Tests for missing data spread this object and
  // override single fields.
  const full: ThemeDetailsFixture = {
    title: ' Blue Sky ',
    cover: ` ${base}/blue.jpg `,
    synopsis: ' A sky story. ',
    author: ' Ana Souza ',
    genres: [{ title: 'Ação', href: `${base}/genero/acao` }],
    year: ' 2021 ',
    status: ' Em andamento ',
    summary: [...SUMMARY_OF_SIX, ' Grupo X '],
    chapters: [
      { label: 'Capítulo 2', href: `${href}cap-2/`, date: '02/05/2022' },
      { label: 'Capítulo 1', href: `${href}cap-1/`, date: '01/05/2022' },
    ],
  };

  describe('latest titles', () => {
    test('come from the home page, sent with every shared header', async () => {
      setup.server.route(`${base}/`, {
        body: homePage(paths, [
          { title: ' Blue Sky ', href: ` ${base}/manga/blue-sky/ `, capa: ` ${base}/blue.jpg ` },
          { title: 'Red Moon', href: `${base}/manga/red-moon/`, capa: `${base}/red.jpg` },
        ]),
      });
      const mangas = await client().getUtimoslancamentos();
      expect(mangas.map((m) => [m.title, m.href, m.capa, m.uniqueid])).toEqual([
        ['Blue Sky', `${base}/manga/blue-sky/`, `${base}/blue.jpg`, 'BlueSky'],
        ['Red Moon', `${base}/manga/red-moon/`, `${base}/red.jpg`, 'RedMoon'],
      ]);
      expect(setup.server.urls()).toEqual([`${base}/`]);
      expect(setup.server.requests[0].headers).toMatchObject({ 'user-agent': 'Reader/1.0', 'sec-ch-ua-mobile': '?1' });
    });

    // The page is built from two entries, with one kind of element cut to a single one. A row
    // needs a link and a cover at the same index, so two links with one cover give one row, as do
    // one link with two covers.
    test.each([
      ['more covers than links: the extra covers give no rows', { links: 1 }, [['A', `${base}/a`, 'a.jpg']]],
      ['more links than covers: the extra links are dropped', { covers: 1 }, [['A', `${base}/a`, 'a.jpg']]],
    ])('%s', async (_name, counts, rows) => {
      const both = [
        { title: 'A', href: `${base}/a`, capa: 'a.jpg' },
        { title: 'B', href: `${base}/b`, capa: 'b.jpg' },
      ];
      setup.server.route(`${base}/`, { body: homePage(paths, both, counts) });
      const mangas = await client().getUtimoslancamentos();
      expect(mangas.map((m) => [m.title, m.href, m.capa])).toEqual(rows);
      expect(setup.log.failures()).toEqual([]);
    });

    test('a link without href and a cover without src are blank fields, not failures', async () => {
      // Each entry lacks a different attribute, but both elements exist, so the pairing by index
      // must not shift: A keeps a.jpg and B keeps its link.
      setup.server.route(`${base}/`, { body: homePage(paths, [{ title: 'A', capa: 'a.jpg' }, { title: 'B', href: `${base}/b` }]) });
      const mangas = await client().getUtimoslancamentos();
      // a blank href belongs to no site
      expect(mangas.map((m) => [m.title, m.href, m.capa])).toEqual([
        ['A', '', 'a.jpg'],
        ['B', `${base}/b`, ''],
      ]);
      // The id follows the blank href: it is 6, although the clients are built with host ids 4 and
      // 5.
      expect(mangas[0].idHost).toBe(6);
      expect(setup.log.failures()).toEqual([]);
    });
  });

  test('the genre listing is empty and loads nothing', async () => {
    await expect(client().getGender({ codigo: 'acao' } as never)).resolves.toEqual([]);
    expect(setup.server.requests).toEqual([]);
  });

  // The two lengths sit on either side of the limit: 1000 still counts as too short, 1001 is
  // parsed. Both answers are an empty list, so only the failure log tells the cases apart.
  test.each([
    [1000, false],
    [1001, true],
  ])('a details page of %i characters is read: %s', async (length, read) => {
    // read, the page lacks a title, which is a logged failure; unread, nothing is logged
    setup.server.route(href, { body: pageOfLength(length) });
    await expect(client().getDetalhesManga(href)).resolves.toEqual([]);
    expect(setup.log.failures().length > 0).toBe(read);
  });

  // Two ways for a load to fail, run through three operations that all answer with an empty list
  // but report differently: the latest titles stay silent, the details write one log entry, the
  // chapter prints one console line. The inner `make` shadows the site's own and is called inside
  // the tests, after `arrange`.
  describe.each([
    ['a refused connection', () => client(), () => setup.server.refuse(new URL(base).hostname)],
    ['a base that is not a bare host', () => client(HEADERS, `${base}/pt`), () => undefined],
  ])('%s', (_name, make, arrange) => {
    beforeEach(() => arrange());

    test('empties the latest titles without a log entry', async () => {
      await expect(make().getUtimoslancamentos()).resolves.toEqual([]);
      expect(setup.log.failures()).toEqual([]);
    });

    test('empties the details with a log entry', async () => {
      await expect(make().getDetalhesManga(href)).resolves.toEqual([]);
      expect(setup.log.failures()).toHaveLength(1);
    });

    test('empties the chapter and prints the error text to the console', async () => {
      await expect(make().getConteudoChapter(`${href}cap-1/`)).resolves.toEqual([]);
      expect(printed()).toHaveLength(1);
      expect(setup.log.entries()).toEqual([]);
    });
  });

  describe('details', () => {
    test('single values: scan group is the seventh summary text, status the last status text, author untrimmed', async () => {
      // The summary holds seven texts, the six shared ones and then the padded group name, so
      // index 6 becomes the scan group. Of the padded values only the author keeps its outer
      // spaces.
      setup.server.route(href, { body: detailsPage(paths, full) });
      const [details] = await client().getDetalhesManga(href);
      expect(details).toMatchObject({
        title: 'Blue Sky',
        uniqueid: 'BlueSky',
        capa: `${base}/blue.jpg`,
        sinopse: 'A sky story.',
        autor: ' Ana Souza ',
        artista: '',
        ano: '2021',
        status: 'Em andamento',
        scans: 'Grupo X',
      });
      // Sorted first, so the check does not depend on the order in which a site returns its
      // chapters. The space before the line break belongs to the date line, not to the group,
      // which is already trimmed.
      expect(details.capitulos.map((c) => c.date).sort()).toEqual([
        'Traduzido por Grupo X \nAdicionado em 01/05/2022',
        'Traduzido por Grupo X \nAdicionado em 02/05/2022',
      ]);
      expect(setup.log.failures()).toEqual([]);
    });

    test('six summary texts leave the scan group blank (logged)', async () => {
      setup.server.route(href, { body: detailsPage(paths, { ...full, summary: SUMMARY_OF_SIX }) });
      const [details] = await client().getDetalhesManga(href);
      expect(details.scans).toBe('');
      // With a blank group the spaces on both sides of it remain, hence two in a row before the
      // line break.
      for (const chapter of details.capitulos) expect(chapter.date).toMatch(/^Traduzido por  \nAdicionado em /);
      expect(setup.log.failures()).toHaveLength(1);
    });

    test('no year, no status, no author and no synopsis: blank values (all but the synopsis logged)', async () => {
      // without genres too: on one site the author's path also reaches the genre links
      const fixture = { ...full, year: undefined, status: undefined, author: undefined, synopsis: undefined, summary: undefined, genres: undefined };
      setup.server.route(href, { body: detailsPage(paths, fixture) });
      const [details] = await client().getDetalhesManga(href);
      expect([details.ano, details.status, details.autor, details.sinopse, details.scans]).toEqual(['', '', '', '', '']);
      // year, status, author and the scan group
      expect(setup.log.failures()).toHaveLength(4);
    });

    // For the cover, undefined leaves the element out while null keeps it without src; both must
    // fail. One broken chapter or genre link is enough to lose the whole record, because no
    // partial details are returned.
    test.each<[string, ThemeDetailsFixture]>([
      ['no title', { ...full, title: undefined }],
      ['no cover', { ...full, cover: undefined }],
      ['a cover without src', { ...full, cover: null }],
      ['a chapter link without href', { ...full, chapters: [{ label: 'Capítulo 1', date: 'ontem' }] }],
      ['a genre link without href', { ...full, genres: [{ title: 'Ação' }] }],
    ])('%s fails the whole operation, logged', async (_name, fixture) => {
      setup.server.route(href, { body: detailsPage(paths, fixture) });
      await expect(client().getDetalhesManga(href)).resolves.toEqual([]);
      expect(setup.log.failures()).toHaveLength(1);
    });
  });

  describe('chapter pages', () => {
    const chapter = `${href}cap-1/`;

    test('one page per image in page order, trimmed', async () => {
      setup.server.route(chapter, { body: chapterPage(paths, [` ${base}/p1.jpg `, `${base}/p2.jpg`]) });
      const pages = await client().getConteudoChapter(chapter);
      expect(pages.map((p) => p.toJson())).toEqual([
        { id: null, src: `${base}/p1.jpg`, path: null, tipo: 1, state: 1 },
        { id: null, src: `${base}/p2.jpg`, path: null, tipo: 1, state: 1 },
      ]);
    });

    test('an image without src empties the chapter; the error text goes to the console, not the log', async () => {
      // The first image is valid, which shows that one bad image discards the whole chapter
      // instead of returning a shorter one.
      setup.server.route(chapter, { body: chapterPage(paths, [`${base}/p1.jpg`, undefined]) });
      await expect(client().getConteudoChapter(chapter)).resolves.toEqual([]);
      expect(printed()).toEqual(['TypeError: element without "src"']);
      expect(setup.log.entries()).toEqual([]);
    });

    test('a short page empties the chapter silently', async () => {
      // Unlike the missing src above, a short page raises no error, so neither the console nor the
      // log receives anything.
      setup.server.route(chapter, { body: pageOfLength(1000) });
      await expect(client().getConteudoChapter(chapter)).resolves.toEqual([]);
      expect([printed(), setup.log.entries()]).toEqual([[], []]);
    });
  });
});
