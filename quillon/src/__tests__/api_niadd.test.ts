/*
 * Tests Niadd against fixture pages for its title lists, title page, separate chapter list and
 * chapter images. Reading details takes two requests, because the title page supplies the address
 * of the chapter list, so both routes must be registered before the call. Missing values are
 * treated in three ways, and the tests keep them apart: some are blanked and logged, some drop a
 * row, and some fail the whole operation. The log is compared by count or by message, which
 * requires an empty log at the start of each test.
 */
import { hostModel } from '../../test/host_model_fixture';
import { pageOfLength } from '../../test/html_fixtures';
import {
  chapterListPage,
  chapterPage,
  titleListPage,
  titlePage,
  type NiaddDetailsFixture,
  type TitleList,
} from '../../test/pages/niadd_pages';
import { useFixtureServer } from '../../test/use_fixture_server';
import { Niadd } from '../api_niadd';
import { UnimplementedError } from '../helps/unimplemented_error';
import type { HttpHeaders } from '../http/http_request';

const BASE = 'https://niadd.test';
const HEADERS = { 'User-Agent': 'Reader/1.0', 'Sec-CH-UA-Mobile': '?1' };

const setup = useFixtureServer();

/**
 * The base can be replaced so that a test can hand in one with a path, which the client refuses.
 */
function client(headers: HttpHeaders = HEADERS, base = BASE): Niadd {
  return new Niadd(headers, hostModel(9, base), { http: setup.server.httpClientFactory() });
}

const LATEST = `${BASE}/list/New-Update/`;
/**
 * Turns each logged error into text such as `TypeError: element without "title"`, so that tests
 * can compare or filter by message.
 */
const messages = () => setup.log.failures().map((failure) => String(failure));

describe('page loading', () => {
  test('sends every shared header on the plain client and follows no redirect', async () => {
    // The redirect target holds a readable title. If the client followed it, the list would
    // contain `Never` and a second address would be recorded.
    setup.server.route(LATEST, { redirect: `${BASE}/moved` }).route(`${BASE}/moved`, {
      body: titleListPage('latest', [{ alt: 'Never', href: `${BASE}/x`, src: 'x.jpg' }]),
    });
    await expect(client().getUtimoslancamentos()).resolves.toEqual([]);
    expect(setup.server.urls()).toEqual([LATEST]);
    expect(setup.server.requests[0].headers).toMatchObject({ 'user-agent': 'Reader/1.0', 'sec-ch-ua-mobile': '?1' });
    // An unfollowed redirect counts as an ordinary empty answer, not as a failure.
    expect(setup.log.entries()).toEqual([]);
  });

  // Both pages come with status 404, so length alone decides: 1000 characters are ignored in
  // silence, 1001 are parsed.
  test.each([
    [1000, false],
    [1001, true],
  ])('a title page of %i characters is read: %s', async (length, read) => {
    // read, the page lacks its chapter-list link, which is a logged failure
    setup.server.route(`${BASE}/manga/x.html`, { status: 404, body: pageOfLength(length) });
    await expect(client().getDetalhesManga(`${BASE}/manga/x.html`)).resolves.toEqual([]);
    expect(setup.log.failures().length > 0).toBe(read);
  });

  // The second row begins to answer and then breaks off, so a partly received body must count as a
  // failed load and not as a short page.
  test.each([
    ['a refused connection', () => client(), () => setup.server.refuse('niadd.test')],
    ['a body cut short', () => client(), () => setup.server.route(LATEST, { brokenBody: '<html><body>' })],
    ['a base that is not a bare host', () => client(HEADERS, `${BASE}/pt`), () => undefined],
  ])('%s: an empty list, logged', async (_name, make, arrange) => {
    arrange();
    await expect(make().getUtimoslancamentos()).resolves.toEqual([]);
    expect(setup.log.failures()).toHaveLength(1);
  });
});

// Latest releases and search share one set of tests, because their rows follow the same rules. The
// first value picks the matching page markup, the second runs the operation and the third is the
// address it must request.
describe.each<[TitleList, (niadd: Niadd) => Promise<unknown>, string]>([
  ['latest', (niadd) => niadd.getUtimoslancamentos(), LATEST],
  ['search', (niadd) => niadd.getSeachManga('blue sky'), `${BASE}/search/?search_type=1&name=blue%20sky`],
])('%s titles', (list, run, url) => {
  test('one per link, titled by the cover at its index; the extra cover is ignored', async () => {
    // The final argument leaves two links for three covers. Rows are made from links, so the third
    // cover is passed over without a log entry.
    setup.server.route(url, {
      body: titleListPage(
        list,
        [
          { alt: ' Blue Sky ', href: ` ${BASE}/manga/blue_sky.html`, src: ` ${BASE}/blue.jpg ` },
          { alt: 'Red Moon', href: `${BASE}/manga/red_moon.html`, src: `${BASE}/red.jpg` },
          { alt: 'Extra', href: `${BASE}/manga/extra.html`, src: `${BASE}/extra.jpg` },
        ],
        2,
      ),
    });
    const mangas = (await run(client())) as { toJson(): unknown }[];
    expect(setup.server.urls()).toEqual([url]);
    expect(mangas.map((m) => m.toJson())).toEqual([
      // the href is taken untrimmed
      { $id: null, uniqueid: 'BlueSky', title: 'Blue Sky', href: ` ${BASE}/manga/blue_sky.html`, capa: `${BASE}/blue.jpg`, idHost: 9 },
      { $id: null, uniqueid: 'RedMoon', title: 'Red Moon', href: `${BASE}/manga/red_moon.html`, capa: `${BASE}/red.jpg`, idHost: 9 },
    ]);
    expect(setup.log.failures()).toEqual([]);
  });

  test('a cover without alt drops its row, logged; a missing href or src is blank, logged', async () => {
    // Each of the last three entries lacks a different attribute, giving three failures. The title
    // comes from `alt`, and without it the row is dropped; C and D survive with one blank field.
    setup.server.route(url, {
      body: titleListPage(list, [
        { alt: 'A', href: `${BASE}/a.html`, src: 'a.jpg' },
        { href: `${BASE}/b.html`, src: 'b.jpg' },
        { alt: 'C', src: 'c.jpg' },
        { alt: 'D', href: `${BASE}/d.html` },
      ]),
    });
    const mangas = (await run(client())) as { title: string; href: string; capa: string }[];
    expect(mangas.map((m) => [m.title, m.href, m.capa])).toEqual([
      ['A', `${BASE}/a.html`, 'a.jpg'],
      ['C', '', 'c.jpg'],
      ['D', `${BASE}/d.html`, ''],
    ]);
    expect(setup.log.failures()).toHaveLength(3);
  });
});

test('the search text stays one query value', async () => {
  await client().getSeachManga('a&search_type=2#x');
  expect(setup.server.urls()).toEqual([`${BASE}/search/?search_type=1&name=a%26search_type%3D2%23x`]);
});

test('the genre operation fails at once, without a request', async () => {
  // The promise rejects here, whereas the failures in the other tests resolve to an empty list. A
  // caller has to handle this operation separately.
  await expect(client().getGender({ codigo: 'acao' } as never)).rejects.toBeInstanceOf(UnimplementedError);
  expect(setup.server.requests).toEqual([]);
});

describe('details', () => {
  const href = `${BASE}/manga/blue_sky.html`;
  const listHref = `${BASE}/manga/blue_sky/chapters.html`;
  // A complete title page, which the tests below vary by one or more fields. The chapter rows are
  // held apart because they are served from a second address.
  const full: NiaddDetailsFixture = {
    title: ' Blue Sky ',
    coverStyle: `  background-image: url('${BASE}/blue.jpg')`,
    synopsis: ' A sky story. ',
    genres: [
      { title: ' Ação ', href: ' /category/acao.html ', text: 'Ação' },
      { title: 'Drama', href: '/category/drama.html', text: 'Drama' },
    ],
    author: 'Ana Souza',
    year: ' 2021 ',
    statuses: ['Em andamento', ' Completo '],
    chapterListHref: listHref,
    times: ['02/05/2022', '01/05/2022'],
  };
  // The first href is padded to show that it is trimmed before the client appends `-999-1.html`;
  // otherwise the space would end up inside the address.
  const chapters = [
    { title: 'Capítulo 2', href: ` ${BASE}/chapter/blue_sky_2 ` },
    { title: 'Capítulo 1', href: `${BASE}/chapter/blue_sky_1` },
  ];

  function serve(fixture: NiaddDetailsFixture, rows = chapters) {
    // The second route must match the `chapterListHref` of the fixture, as the client takes the
    // address from the title page.
    setup.server.route(href, { body: titlePage(fixture) }).route(listHref, { body: chapterListPage(rows) });
  }

  test('reads the title page and its chapter list: chapters oldest first, suffixed, without dates', async () => {
    serve(full);
    const [details, ...rest] = await client().getDetalhesManga(href);
    expect(rest).toEqual([]);
    expect(setup.server.urls()).toEqual([href, listHref]);
    // Group and date are both empty, so two spaces remain before the line break and one at the
    // end.
    const date = 'Traduzido por  \nAdicionado em ';
    // Relative genre links are completed with the base. Of the two status texts the second is
    // taken, and the address of the cover is cut out of its `style` value.
    expect(details.toJson()).toEqual({
      id: null,
      status: 'Completo',
      scans: '',
      ano: '2021',
      title: 'Blue Sky',
      capa: `${BASE}/blue.jpg`,
      idHost: 9,
      sinopse: 'A sky story.',
      // the author's and the year's links share the genre selector; without "title" they are dropped
      generos: [
        { title: 'Ação', href: `${BASE}/category/acao.html` },
        { title: 'Drama', href: `${BASE}/category/drama.html` },
      ],
      // the first text of the links under that selector
      autor: 'Ação',
      artista: '',
      uniqueid: 'BlueSky',
      capitulos: [
        { id: null, date, title: '1', number: 0, href: `${BASE}/chapter/blue_sky_1-999-1.html`, imagens: [] },
        { id: null, date, title: '2', number: 1, href: `${BASE}/chapter/blue_sky_2-999-1.html`, imagens: [] },
      ],
    });
    // the two dropped links, and a missing date per chapter
    expect(messages()).toEqual([
      'TypeError: element without "title"',
      'TypeError: element without "title"',
      'TypeError: no date for chapter 0',
      'TypeError: no date for chapter 1',
    ]);
  });

  // Each row names the fields that must turn blank. The last one also removes the year, since its
  // link would otherwise supply an author through the shared selector.
  test.each<[string, NiaddDetailsFixture, Record<string, string>]>([
    ['no year', { ...full, year: undefined }, { ano: '' }],
    ['no status', { ...full, statuses: [] }, { status: '' }],
    ['no cover', { ...full, coverStyle: undefined }, { capa: '' }],
    ['a cover without style', { ...full, coverStyle: null }, { capa: '' }],
    ['no author nor genres', { ...full, genres: [], author: undefined, year: undefined }, { autor: '', ano: '' }],
  ])('%s: blank values, logged, and the details still come back', async (_name, fixture, blanks) => {
    serve(fixture);
    const [details] = await client().getDetalhesManga(href);
    expect(details).toMatchObject({ title: 'Blue Sky', ...blanks });
    // Dropped links and missing dates are logged on a good page too, so they are filtered out.
    // What remains must be one failure per blank field: two for the last row, one for the others.
    expect(messages().filter((message) => !/element without "title"|no date/.test(message))).toHaveLength(
      Object.keys(blanks).length,
    );
  });

  // Rows that lack a field are logged one by one before the operation fails: the count is exact.
  test.each<[string, NiaddDetailsFixture, { title?: string; href?: string }[] | undefined, number]>([
    ['no chapter-list link', { ...full, chapterListHref: undefined }, chapters, 1],
    ['a short chapter-list page', full, undefined, 1],
    ['a chapter link without title', full, [{ href: `${BASE}/chapter/x` }], 3],
    ['a chapter link without href', full, [{ title: 'Capítulo 1' }], 3],
    ['no title', { ...full, title: undefined }, chapters, 5],
  ])('%s fails the whole operation, logged', async (_name, fixture, rows, logged) => {
    setup.server.route(href, { body: titlePage(fixture) });
    // Passing no rows serves a page of exactly 1000 characters, the longest that is still ignored,
    // so the chapter list counts as not loaded.
    setup.server.route(listHref, rows ? { body: chapterListPage(rows) } : { body: pageOfLength(1000) });
    await expect(client().getDetalhesManga(href)).resolves.toEqual([]);
    // For the missing title the count is 5: the four messages of a successful run, two dropped
    // links and two missing dates, plus the error that ends the operation.
    expect(setup.log.failures()).toHaveLength(logged);
    // The error that ends the operation has to be the last one logged, after those of the single
    // rows.
    expect(setup.log.failures().at(-1)).toBeInstanceOf(Error);
  });
});

describe('chapter pages', () => {
  const href = `${BASE}/chapter/blue_sky_1-999-1.html`;

  test('one page per image in page order, trimmed', async () => {
    // Padding on the first address shows that image sources are trimmed, unlike the hrefs in the
    // title lists.
    setup.server.route(href, { body: chapterPage([` ${BASE}/p1.jpg `, `${BASE}/p2.jpg`]) });
    const pages = await client().getConteudoChapter(href);
    expect(pages.map((p) => p.toJson())).toEqual([
      { id: null, src: `${BASE}/p1.jpg`, path: null, tipo: 1, state: 1 },
      { id: null, src: `${BASE}/p2.jpg`, path: null, tipo: 1, state: 1 },
    ]);
  });

  // Chapter pages fail silently, in contrast to the other operations. One image without a source
  // also discards the readable image before it, so a chapter is returned complete or not at all.
  test.each([
    ['an image without src', () => setup.server.route(href, { body: chapterPage([`${BASE}/p1.jpg`, undefined]) })],
    ['a refused connection', () => setup.server.refuse('niadd.test')],
  ])('%s empties the chapter, nothing logged', async (_name, arrange) => {
    arrange();
    await expect(client().getConteudoChapter(href)).resolves.toEqual([]);
    expect(setup.log.entries()).toEqual([]);
  });
});
