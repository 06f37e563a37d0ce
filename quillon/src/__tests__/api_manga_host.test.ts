/*
 * Runs MangaHost against a fixture HTTP server that stands in for three mirror hosts. A test sets
 * up routes by full address, calls one client method, and then checks the parsed records, the
 * addresses asked for in order, or the log. Page and parse failures show up as an empty list
 * rather than a rejection, so the tests read the log to tell a failure from a page with nothing on
 * it. Routes have to be in place before the client call, and an address without a route counts as
 * an unusable answer that moves the client on to the next mirror.
 */
import { FixtureHttpServer } from '../../test/fixture_http_server';
import { hostModel } from '../../test/host_model_fixture';
import { pageOfLength } from '../../test/html_fixtures';
import { chapterPage, detailsPage, genrePage, latestPage, searchPage } from '../../test/pages/manga_host_pages';
import { useFixtureServer } from '../../test/use_fixture_server';
import { MangaHost } from '../api_manga_host';

/**
 * The .test ending is reserved and belongs to no real site. The client gets the mirrors as A, B,
 * C, and the address lists expected below depend on that order.
 */
const A = 'https://mangahost1.test';
const B = 'https://mangahost2.test';
const C = 'https://mangahost3.test';
/**
 * Header names ignore case in HTTP; the server side sees them in lower case, which is how the
 * first test spells them.
 */
const HEADERS = { 'User-Agent': 'Reader/1.0', 'Sec-CH-UA-Mobile': '?1', 'Sec-CH-UA-Platform': '"Android"' };

const setup = useFixtureServer();

/**
 * Reads setup.server when called, so call it inside a test. The 1 given to hostModel matches the
 * idHost of the expected records.
 */
function client(): MangaHost {
  return new MangaHost(HEADERS, hostModel(1, A), { http: setup.server.httpClientFactory(), mirrors: [A, B, C] });
}

/**
 * The cast to never lets a plain object pass for whatever type getGender takes. Only codigo shows
 * up in the address asked for.
 */
const genre = { codigo: 'slice-of-life', titulo: 'Slice of Life', imagem: '' } as never;

describe('page loading over the mirrors', () => {
  test('sends every shared header with the plain client and no redirect is followed', async () => {
    // The redirect target holds a real listing, so following it would put /elsewhere into the
    // address list.
    setup.server.route(`${A}/lancamentos`, { redirect: `${A}/elsewhere` }).route(`${A}/elsewhere`, {
      body: latestPage([{ title: 'Never', href: `${A}/x`, capa: `${A}/x.jpg` }]),
    });
    await client().getUtimoslancamentos();
    expect(setup.server.urls()).toEqual([`${A}/lancamentos`, `${B}/lancamentos`, `${C}/lancamentos`]);
    expect(setup.server.requests[0].headers).toMatchObject({
      'user-agent': 'Reader/1.0',
      'sec-ch-ua-mobile': '?1',
      'sec-ch-ua-platform': '"Android"',
    });
  });

  test('rewrites the href onto each mirror in turn and keeps the first full page', async () => {
    // The href names C, yet A is asked first: the path is kept and the host is swapped. The 503
    // from A moves on to B, whose full page ends the search, so the route on C is not reached.
    setup.server
      .route(`${C}/manga/blue-sky/ch-1`, { redirect: `${A}/` })
      .route(`${A}/manga/blue-sky/ch-1`, { status: 503, body: '<p>busy</p>' })
      .route(`${B}/manga/blue-sky/ch-1`, { body: chapterPage([`${B}/1.jpg`, `${B}/2.jpg`]) });
    const pages = await client().getConteudoChapter(`${C}/manga/blue-sky/ch-1`);
    expect(pages.map((p) => p.src)).toEqual([`${B}/1.jpg`, `${B}/2.jpg`]);
    expect(setup.server.urls()).toEqual([`${A}/manga/blue-sky/ch-1`, `${B}/manga/blue-sky/ch-1`]);
  });

  // Here A answers with a redirect while B and C have no route. Running out of mirrors this way is
  // a normal empty result, unlike the connection errors tested further down.
  test('three short answers give an empty list without a logged failure', async () => {
    setup.server.route(`${A}/lancamentos`, { redirect: `${B}/` });
    await expect(client().getUtimoslancamentos()).resolves.toEqual([]);
    expect(setup.server.requests).toHaveLength(3);
    expect(setup.log.failures()).toEqual([]);
    // each loaded address is logged, as rewritten onto its mirror
    expect(setup.log.entries()).toEqual([`${A}/lancamentos`, `${B}/lancamentos`, `${C}/lancamentos`]);
  });

  // Pins the length limit: 1000 characters are still too short, so all three mirrors are tried,
  // while 1001 are accepted from the first.
  test.each([
    [1000, [A, B, C]],
    [1001, [A]],
  ])('a first page of %i characters: mirrors asked %j', async (length, mirrorsAsked) => {
    const body = pageOfLength(length);
    for (const base of [A, B, C]) setup.server.route(`${base}/ch`, { body });
    await client().loadRequestion(`${A}/ch`);
    expect(setup.server.urls()).toEqual(mirrorsAsked.map((base) => `${base}/ch`));
  });

  // A failure of the connection itself stops the client, whereas a redirect, an error status or a
  // short page sends it to the next mirror.
  test.each([
    ['a refused connection', (s: FixtureHttpServer) => s.refuse('mangahost1.test')],
    ['a dropped connection', (s: FixtureHttpServer) => s.route(`${A}/lancamentos`, { hangUp: true })],
    ['a body cut short', (s: FixtureHttpServer) => s.route(`${A}/lancamentos`, { brokenBody: '<html><body>' })],
  ])('%s ends the rotation: empty list and one log entry', async (_name, arrange) => {
    arrange(setup.server);
    // B has a good listing ready, so a client that went on after the failure would return an entry
    // and show a request to B.
    setup.server.route(`${B}/lancamentos`, { body: latestPage([{ title: 'X', href: `${B}/x`, capa: `${B}/x.jpg` }]) });
    await expect(client().getUtimoslancamentos()).resolves.toEqual([]);
    // Looks only at requests to other mirrors, so it holds whether or not the failed one to A was
    // recorded.
    expect(setup.server.urls().filter((url) => !url.startsWith(A))).toEqual([]);
    expect(setup.log.entries()).toHaveLength(1);
  });
});

describe('listings', () => {
  test('latest releases pair covers and links by index, trimmed', async () => {
    // The padding must be gone from title, href and cover. The uniqueid also drops inner spaces
    // and the exclamation mark, so ' Blue Sky! ' gives 'BlueSky' while the title keeps its mark.
    setup.server.route(`${A}/lancamentos`, {
      body: latestPage([
        { title: ' Blue Sky! ', href: ` ${A}/manga/blue-sky `, capa: ` ${A}/blue.jpg ` },
        { title: 'Red Moon', href: `${A}/manga/red-moon`, capa: `${A}/red.jpg` },
      ]),
    });
    const mangas = await client().getUtimoslancamentos();
    expect(mangas.map((m) => m.toJson())).toEqual([
      { $id: null, uniqueid: 'BlueSky', title: 'Blue Sky!', href: `${A}/manga/blue-sky`, capa: `${A}/blue.jpg`, idHost: 1 },
      { $id: null, uniqueid: 'RedMoon', title: 'Red Moon', href: `${A}/manga/red-moon`, capa: `${A}/red.jpg`, idHost: 1 },
    ]);
  });

  test('search keeps matching titles with the cover of their own row', async () => {
    // The match is in the second row, so a cover looked up by position after filtering would
    // wrongly be red.jpg. Searching 'sky' also finds 'SKY', so case is ignored.
    setup.server.route(`${A}/find/sky`, {
      body: searchPage([
        { title: 'Red Moon', href: `${A}/manga/red-moon`, capa: `${A}/red.jpg` },
        { title: 'Blue SKY', href: `${A}/manga/blue-sky`, capa: `${A}/blue.jpg` },
      ]),
    });
    const mangas = await client().getSeachManga('sky');
    expect(mangas.map((m) => [m.title, m.capa])).toEqual([['Blue SKY', `${A}/blue.jpg`]]);
  });

  test('a search text cannot change the path or the query of the address', async () => {
    await client().getSeachManga('one piece/../?x=1#top');
    // The slash, question mark, equals sign and hash are percent-encoded, so the text stays one
    // path segment. No route is set, so other mirrors are asked too and only the first address
    // matters.
    expect(setup.server.urls()[0]).toBe(`${A}/find/one%20piece%2F..%2F%3Fx%3D1%23top`);
  });

  test('genre listing loads the genre code page', async () => {
    setup.server.route(`${A}/mangas/slice-of-life`, {
      body: genrePage([{ title: 'Calm Days', href: `${A}/manga/calm`, capa: `${A}/calm.jpg` }]),
    });
    const mangas = await client().getGender(genre);
    expect(mangas.map((m) => m.href)).toEqual([`${A}/manga/calm`]);
  });

  // One bad entry costs the whole list. In the last row entry A is complete, yet it is lost
  // because B has no cover to pair with.
  test.each([
    ['a title link without href', latestPage([{ title: 'A', capa: `${A}/a.jpg` }])],
    ['a cover without src', latestPage([{ title: 'A', href: `${A}/a` }])],
    [
      'fewer covers than links',
      latestPage(
        [
          { title: 'A', href: `${A}/a`, capa: `${A}/a.jpg` },
          { title: 'B', href: `${A}/b`, capa: `${A}/b.jpg` },
        ],
        1,
      ),
    ],
  ])('%s empties the whole list, logged', async (_name, body) => {
    setup.server.route(`${A}/lancamentos`, { body });
    await expect(client().getUtimoslancamentos()).resolves.toEqual([]);
    expect(setup.log.failures()).toHaveLength(1);
  });
});

describe('details', () => {
  const href = `${A}/manga/blue-sky-mh123`;
  // Base page that the tests below vary by spreading it and replacing one part. Chapters stand
  // newest first, as on the page, and there is no "Ano" line.
  const full = {
    title: ' Blue Sky ',
    cover: ` ${A}/blue.jpg `,
    synopsis: '  A sky story. ',
    genres: [
      { title: ' Ação ', href: ` ${A}/genero/acao ` },
      { title: 'Drama', href: `${A}/genero/drama` },
    ],
    information: ['Autor: Ana Maria Souza', 'Status: Completo', 'Arte: Bruno', 'Scan(s): Grupo X'],
    chapters: [
      { label: 'Capítulo 12', date: ' 12/05/2022\nsegunda linha ' },
      { label: 'Capítulo 11', date: '01/05/2022' },
    ],
  };

  // The page order is reversed before numbering, so 'Capítulo 11', last on the page, becomes
  // number 0. The title keeps just '11' while the href keeps the full label, and the line break
  // inside a date turns into a comma and a space.
  test('reads the record with chapters oldest first and numbered from 0', async () => {
    setup.server.route(href, { body: detailsPage(full) });
    // The record comes wrapped in a list, which lets a failure be an empty list; rest proves there
    // is just one.
    const [details, ...rest] = await client().getDetalhesManga(href);
    expect(rest).toEqual([]);
    expect(details.toJson()).toEqual({
      id: null,
      status: 'Completo',
      scans: 'Grupo X',
      ano: '',
      title: 'Blue Sky',
      capa: `${A}/blue.jpg`,
      idHost: 1,
      sinopse: 'A sky story.',
      generos: [
        { title: 'Ação', href: `${A}/genero/acao` },
        { title: 'Drama', href: `${A}/genero/drama` },
      ],
      autor: 'Ana Maria Souza',
      artista: 'Bruno',
      uniqueid: 'BlueSky',
      capitulos: [
        { id: null, date: '01/05/2022', title: '11', number: 0, href: `${href}/Capítulo 11`, imagens: [] },
        { id: null, date: '12/05/2022, segunda linha', title: '12', number: 1, href: `${href}/Capítulo 12`, imagens: [] },
      ],
    });
  });

  // Up to 18 characters stay as they are. 'Dezenove Caracteres' has 19, so it is cut to 18 and
  // three dots are added. Outer spaces are trimmed.
  test.each([
    ['Autor: Exatos Dezoito Car', 'Exatos Dezoito Car'],
    ['Autor: Dezenove Caracteres', 'Dezenove Caractere...'],
    ['Autor:   Espaços   ', 'Espaços'],
  ])('the author line %j gives %j', async (line, autor) => {
    setup.server.route(href, { body: detailsPage({ ...full, information: [line] }) });
    const [details] = await client().getDetalhesManga(href);
    expect(details.autor).toBe(autor);
    // Information lines that the page lacks give empty strings and do not fail the operation.
    expect([details.status, details.ano, details.artista]).toEqual(['', '', '']);
  });

  // The page has no "Ano" line, which is logged on its own before a later step fails.
  const NO_YEAR = 'Error: no information line "Ano"';
  // Each row spoils one part of the full page, so the last logged failure belongs to that part.
  // The synopsis row expects a single entry without the year message, which means that step fails
  // before the information lines are read.
  test.each([
    ['no title', { ...full, title: undefined }, [NO_YEAR, 'TypeError: details page without a title']],
    ['no cover', { ...full, cover: undefined }, [NO_YEAR, 'TypeError: no element to read "src" from']],
    ['a chapter without its date', { ...full, chapters: [{ label: 'Capítulo 2' }, { label: 'Capítulo 1', date: 'ontem' }] }, [NO_YEAR, 'TypeError: no date for chapter "Capítulo 2"']],
    ['a genre link without href', { ...full, genres: [{ title: 'Ação' }] }, [NO_YEAR, expect.stringMatching(/^TypeError: .*href/)]],
    // the fallback synopsis path ends in text(), which the selector engine refuses
    ['no synopsis paragraph', { ...full, synopsis: undefined }, [expect.any(String)]],
  ])('%s fails the whole operation, logged', async (_name, fixture, logged) => {
    setup.server.route(href, { body: detailsPage(fixture) });
    await expect(client().getDetalhesManga(href)).resolves.toEqual([]);
    // String turns an error into its name and message, the form the table uses. The comparison
    // also fixes the number and order of the entries.
    expect(setup.log.failures().map(String)).toEqual(logged);
  });
});

describe('chapter pages', () => {
  const href = `${A}/manga/blue-sky/12`;

  // Both layouts must give the same records, with the padded first address trimmed. The const
  // assertion keeps the names as literal types that chapterPage accepts.
  test.each(['picture', 'plain'] as const)('reads images of the %s layout in page order', async (layout) => {
    setup.server.route(href, { body: chapterPage([` ${A}/p1.jpg `, `${A}/p2.jpg`], layout) });
    const pages = await client().getConteudoChapter(href);
    expect(pages.map((p) => p.toJson())).toEqual([
      { id: null, src: `${A}/p1.jpg`, path: null, tipo: 1, state: 1 },
      { id: null, src: `${A}/p2.jpg`, path: null, tipo: 1, state: 1 },
    ]);
  });

  // The first image is fine but is dropped as well: a chapter is returned whole or not at all.
  test('an image without src empties the list, logged', async () => {
    setup.server.route(href, { body: chapterPage([`${A}/p1.jpg`, undefined]) });
    await expect(client().getConteudoChapter(href)).resolves.toEqual([]);
    expect(setup.log.failures()).toHaveLength(1);
  });
});
