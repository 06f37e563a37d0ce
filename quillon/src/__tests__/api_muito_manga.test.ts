/*
 * Drives MuitoManga through its listings, search, details and chapter pages against the fixture
 * server, with the site address and the image proxy host passed in as options. Every test follows
 * the same path: register a route, call one operation, then compare records, addresses or the
 * number of logged failures. Listing addresses are built on the stored base, while details and
 * chapter links are built on the site address, which is why two constants for one host exist. The
 * exact log counts need a `setup` that starts empty for each test.
 */
import { hostModel } from '../../test/host_model_fixture';
import { pageOfLength } from '../../test/html_fixtures';
import {
  cardsPage,
  chapterPage,
  detailsPage,
  pagesAssignment,
  searchPage,
  type DetailsFixture,
} from '../../test/pages/muito_manga_pages';
import { useFixtureServer } from '../../test/use_fixture_server';
import { MuitoManga } from '../api_muito_manga';
import type { HttpHeaders } from '../http/http_request';

// The stored base of this source ends with "/": the listing paths are joined to it as they stand.
const BASE = 'https://muitomanga.test/';
const SITE = 'https://muitomanga.test';
const PROXY = 'proxy.test';
const HEADERS = { 'User-Agent': 'Reader/1.0', 'Sec-CH-UA-Mobile': '?1' };
const genre = { codigo: 'acao', titulo: 'Ação', imagem: '' } as never;

const setup = useFixtureServer();

/**
 * Headers and base can be replaced one at a time, so that the failure tests spoil a single input
 * and leave the other valid.
 */
function client(headers: HttpHeaders = HEADERS, base = BASE): MuitoManga {
  return new MuitoManga(headers, hostModel(2, base), {
    http: setup.server.httpClientFactory(),
    siteBase: SITE,
    imageProxyHost: PROXY,
  });
}

/**
 * No slash stands between base and path, since the base brings its own.
 */
const LATEST = `${BASE}lista-de-mangas/recem-atualizados`;

describe('page loading', () => {
  test('loads with the plain client, every shared header, and follows redirects', async () => {
    // The card exists only at the redirect target, so getting its title back proves that the
    // redirect was followed. The headers are checked on the first request.
    setup.server
      .route(LATEST, { redirect: `${SITE}/moved` })
      .route(`${SITE}/moved`, { body: cardsPage([{ title: 'Blue Sky', href: 'manga/blue-sky', capa: `${SITE}/b.jpg` }]) });
    const mangas = await client().getUtimoslancamentos();
    expect(mangas.map((m) => m.title)).toEqual(['Blue Sky']);
    expect(setup.server.requests[0].headers).toMatchObject({ 'user-agent': 'Reader/1.0', 'sec-ch-ua-mobile': '?1' });
  });

  // The 404 row shows that the status does not matter to this loader: a page of 1001 characters is
  // parsed whatever its status, and one of 1000 is ignored even with status 200.
  test.each([
    [1000, 200, 0],
    [1001, 404, 1],
  ])('a page of %i characters (status %i) is read: %i failures logged', async (length, status, failures) => {
    // read, the page lacks the script variable, which is a logged failure; unread, nothing is logged
    setup.server.route(`${SITE}/ler/1`, { status, body: pageOfLength(length) });
    await expect(client().getConteudoChapter(`${SITE}/ler/1`)).resolves.toEqual([]);
    expect(setup.log.failures()).toHaveLength(failures);
  });

  // The first two rows break the connection. The other two arrange nothing on the server and rely
  // on the client refusing its own input, a missing User-Agent or a base with a path behind the
  // host.
  test.each([
    ['a refused connection', () => client(), () => setup.server.refuse('muitomanga.test')],
    ['a dropped connection', () => client(), () => setup.server.route(LATEST, { hangUp: true })],
    ['headers without a User-Agent', () => client({ 'Sec-CH-UA-Mobile': '?1' }), () => undefined],
    ['a base that is not a bare host', () => client(HEADERS, 'https://muitomanga.test/pt/'), () => undefined],
  ])('%s: an empty list and one logged failure', async (_name, make, arrange) => {
    arrange();
    await expect(make().getUtimoslancamentos()).resolves.toEqual([]);
    expect(setup.log.failures()).toHaveLength(1);
  });
});

describe('latest releases', () => {
  test('pair covers with links by index; a cover without a link gives no row, not logged', async () => {
    // The third row has a cover but no link. Rows are built for links, so the spare cover is never
    // looked at and leaves no failure behind.
    setup.server.route(LATEST, {
      body: cardsPage([
        { title: ' Blue Sky! ', href: 'manga/blue-sky ', capa: ` ${SITE}/blue.jpg ` },
        { title: 'Red Moon', href: 'manga/red-moon', capa: `${SITE}/red.jpg` },
        { capa: `${SITE}/lost.jpg` },
      ]),
    });
    const mangas = await client().getUtimoslancamentos();
    expect(setup.server.urls()).toEqual([LATEST]);
    // The id drops the space and the exclamation mark, `Blue Sky!` becoming `BlueSky`. The
    // relative href is trimmed and appended to the base, whose own slash separates the two.
    expect(mangas.map((m) => m.toJson())).toEqual([
      { $id: null, uniqueid: 'BlueSky', title: 'Blue Sky!', href: `${BASE}manga/blue-sky`, capa: `${SITE}/blue.jpg`, idHost: 2 },
      { $id: null, uniqueid: 'RedMoon', title: 'Red Moon', href: `${BASE}manga/red-moon`, capa: `${SITE}/red.jpg`, idHost: 2 },
    ]);
    expect(setup.log.failures()).toEqual([]);
  });
});

describe('search', () => {
  // The second title contains the first, so the two rows also show that each link gets the cover
  // of its own row.
  test('reads text and href of the links with the cover of their row', async () => {
    setup.server.route(`${BASE}buscar?q=blue%20sky`, {
      body: searchPage([
        { title: ' Blue Sky ', href: 'manga/blue-sky', capa: ` ${SITE}/blue.jpg ` },
        { title: 'Blue Sky Extra', href: 'manga/blue-sky-extra', capa: `${SITE}/extra.jpg` },
      ]),
    });
    const mangas = await client().getSeachManga('blue sky');
    expect(mangas.map((m) => [m.title, m.href, m.capa, m.idHost])).toEqual([
      ['Blue Sky', `${BASE}manga/blue-sky`, `${SITE}/blue.jpg`, 2],
      ['Blue Sky Extra', `${BASE}manga/blue-sky-extra`, `${SITE}/extra.jpg`, 2],
    ]);
  });

  test('the search text stays one query value', async () => {
    // No route is needed because just the requested address matters. Unencoded, `&` would begin a
    // new parameter and `#` would cut off the rest of the text as a fragment.
    await client().getSeachManga('a&b=1#top/..');
    expect(setup.server.urls()).toEqual([`${BASE}buscar?q=a%26b%3D1%23top%2F..`]);
  });

  // Search is stricter than the latest releases: one unreadable row costs the complete list,
  // including the good row beside it. In the second case the extra argument limits the page to one
  // cover for two links.
  test.each([
    ['a link without href', searchPage([{ title: 'A', capa: 'a.jpg' }, { title: 'B', href: 'b', capa: 'b.jpg' }])],
    ['fewer covers than links', searchPage([{ title: 'A', href: 'a', capa: 'a.jpg' }, { title: 'B', href: 'b', capa: 'b.jpg' }], 1)],
    ['a cover without src', searchPage([{ title: 'A', href: 'a', capa: 'a.jpg' }, { title: 'B', href: 'b' }])],
  ])('%s empties the whole list, logged', async (_name, body) => {
    setup.server.route(`${BASE}buscar?q=x`, { body });
    await expect(client().getSeachManga('x')).resolves.toEqual([]);
    expect(setup.log.failures()).toHaveLength(1);
  });
});

describe('genre listing', () => {
  // The base ends with a slash and the genre path starts with one, so the address has two in a
  // row. The exact comparison below fixes this form; changing either side means changing both.
  const url = `${BASE}/lista-de-mangas/genero/acao`;

  test('loads the genre code page and reads the title attribute of each link', async () => {
    setup.server.route(url, {
      body: cardsPage([
        { title: ' Calm Days ', href: ' manga/calm ', capa: ` ${SITE}/calm.jpg ` },
        { title: 'Storm', href: 'manga/storm', capa: `${SITE}/storm.jpg` },
      ]),
    });
    const mangas = await client().getGender(genre);
    expect(setup.server.urls()).toEqual([url]);
    expect(mangas.map((m) => [m.title, m.href, m.capa])).toEqual([
      ['Calm Days', `${BASE}manga/calm`, `${SITE}/calm.jpg`],
      ['Storm', `${BASE}manga/storm`, `${SITE}/storm.jpg`],
    ]);
  });

  test.each([
    ['a link without title', [{ href: 'a', capa: 'a.jpg' }]],
    ['a link without href', [{ title: 'A', capa: 'a.jpg' }]],
    ['a cover without data-src', [{ title: 'A', href: 'a' }]],
    ['a link without cover', [{ title: 'A', href: 'a', withCover: false }]],
  ])('%s empties the whole list, logged', async (_name, rows) => {
    // A readable row comes first in each case, so the empty result shows that rows already read
    // are thrown away too.
    setup.server.route(url, { body: cardsPage([{ title: 'Ok', href: 'ok', capa: 'ok.jpg' }, ...rows]) });
    await expect(client().getGender(genre)).resolves.toEqual([]);
    expect(setup.log.failures()).toHaveLength(1);
  });
});

describe('details', () => {
  const href = `${SITE}/manga/blue-sky`;
  // Chapters run from newest to oldest. The blank label on the second row and the spaces around
  // the last group are deliberate, as both leave marks in the expected record.
  const full: DetailsFixture = {
    title: ' Blue Sky ',
    cover: ` ${SITE}/blue.jpg `,
    synopsis: ' A sky story. ',
    genres: [
      { title: ' Ação ', href: '/genero/acao ' },
      { title: 'Drama', href: '/genero/drama' },
    ],
    information: ['Ana Finalizado'],
    chapters: [
      { label: 'Capítulo 4', href: '/ler/blue-sky/4', date: ' 04/05/2022 ', scan: 'Grupo B' },
      { label: '  ', href: '/ler/blue-sky/3', date: '03/05/2022', scan: 'Grupo B' },
      { label: 'Capítulo 2', href: '/ler/blue-sky/2', date: '02/05/2022', scan: 'Grupo A' },
      { label: ' Capítulo 1 ', href: '/ler/blue-sky/1 ', date: '01/05/2022', scan: ' Grupo A ' },
    ],
  };

  test('reads the record; chapters oldest first, numbered by row with blank rows counted', async () => {
    setup.server.route(href, { body: detailsPage(full) });
    const [details, ...rest] = await client().getDetalhesManga(href);
    expect(rest).toEqual([]);
    // Builds one expected chapter. The title doubles as the last part of the address, which works
    // because the fixture hrefs end in the chapter number.
    const chapter = (number: number, title: string, date: string, scan: string) => ({
      id: null,
      date: `Traduzido por ${scan} \nAdicionado em ${date}`,
      title,
      number,
      href: `${SITE}/ler/blue-sky/${title}`,
      imagens: [],
    });
    // Four rows are reversed and numbered 0 to 3 before the blank one is dropped, so number 2 is
    // missing. Group names are compared with their spaces: ` Grupo A ` differs from `Grupo A` and
    // is listed again, and the gap after the second comma is its own leading space.
    expect(details.toJson()).toEqual({
      id: null,
      status: 'Finalizado',
      scans: 'Grupo B,Grupo A, Grupo A',
      ano: '',
      title: 'Blue Sky',
      capa: `${SITE}/blue.jpg`,
      idHost: 2,
      sinopse: 'A sky story.',
      generos: [
        { title: 'Ação', href: `${SITE}/genero/acao` },
        { title: 'Drama', href: `${SITE}/genero/drama` },
      ],
      autor: 'Ana',
      artista: '',
      uniqueid: 'BlueSky',
      capitulos: [
        chapter(0, '1', '01/05/2022', 'Grupo A'),
        chapter(1, '2', '02/05/2022', 'Grupo A'),
        chapter(3, '4', '04/05/2022', 'Grupo B'),
      ],
    });
    expect(setup.log.failures()).toEqual([]);
  });

  test('a scan group named twice appears once, in order of first appearance', async () => {
    // The rows name B, A and B from top to bottom. The result `Grupo B,Grupo A` follows the page
    // from the top, not the reversed chapter order.
    const chapters = ['Grupo B', 'Grupo A', 'Grupo B'].map((scan, i) => ({ label: `Capítulo ${3 - i}`, href: `/c/${i}`, date: 'd', scan }));
    setup.server.route(href, { body: detailsPage({ ...full, chapters }) });
    const [details] = await client().getDetalhesManga(href);
    expect(details.scans).toBe('Grupo B,Grupo A');
  });

  // The line is cut to 18 characters before the status is looked for. `Autor X Finalizado` has
  // exactly 18 and keeps its status; the longer line is cut after `Lon`, so the word is gone.
  test.each([
    ['Exatos Dezoito Car', 'Exatos Dezoito Car', ''],
    ['Dezenove Caracteres', 'Dezenove Caractere...', ''],
    ['Autor X Finalizado', 'Autor X', 'Finalizado'],
    ['Autor Com Nome Longo Finalizado', 'Autor Com Nome Lon...', ''],
  ])('the information line %j gives author %j and status %j', async (line, autor, status) => {
    // The second information line holds a status word of its own, and the empty statuses above
    // prove that it is not read.
    setup.server.route(href, { body: detailsPage({ ...full, information: [line, 'Finalizado'] }) });
    const [details] = await client().getDetalhesManga(href);
    expect([details.autor, details.status]).toEqual([autor, status]);
  });

  // One logged failure covers both fields, since author and status come from the same line.
  test('without an information line, author and status are blank (logged) and the details come back', async () => {
    setup.server.route(href, { body: detailsPage({ ...full, information: [] }) });
    const [details] = await client().getDetalhesManga(href);
    expect([details.title, details.autor, details.status]).toEqual(['Blue Sky', '', '']);
    expect(setup.log.failures()).toHaveLength(1);
  });

  test('a chapter row without its date cell keeps its scan group and gets an empty date (logged)', async () => {
    const chapters = [
      { label: 'Capítulo 2', href: '/c/2', scan: 'Grupo B' },
      { label: 'Capítulo 1', href: '/c/1', date: '01/05/2022', scan: 'Grupo A' },
    ];
    setup.server.route(href, { body: detailsPage({ ...full, chapters }) });
    const [details] = await client().getDetalhesManga(href);
    // The label stays with nothing behind it, so the text for chapter 2 ends in a space. Results
    // are oldest first, which puts the damaged row second.
    expect(details.capitulos.map((c) => c.date)).toEqual([
      'Traduzido por Grupo A \nAdicionado em 01/05/2022',
      'Traduzido por Grupo B \nAdicionado em ',
    ]);
    expect(setup.log.failures()).toHaveLength(1);
  });

  test('no synopsis paragraph gives an empty synopsis', async () => {
    setup.server.route(href, { body: detailsPage({ ...full, synopsis: undefined }) });
    const [details] = await client().getDetalhesManga(href);
    expect(details.sinopse).toBe('');
  });

  // Title, cover and the link targets are mandatory, in contrast to the information line and the
  // synopsis. `undefined` removes the cover, whereas `null` keeps it without its address.
  test.each<[string, DetailsFixture]>([
    ['no title', { ...full, title: undefined }],
    ['no cover', { ...full, cover: undefined }],
    ['a cover without data-src', { ...full, cover: null }],
    ['a chapter link without href', { ...full, chapters: [{ label: 'Capítulo 1', date: 'd', scan: 's' }] }],
    ['a genre link without href', { ...full, genres: [{ title: 'Ação' }] }],
  ])('%s fails the whole operation, logged', async (_name, fixture) => {
    setup.server.route(href, { body: detailsPage(fixture) });
    await expect(client().getDetalhesManga(href)).resolves.toEqual([]);
    expect(setup.log.failures()).toHaveLength(1);
  });
});

describe('chapter pages', () => {
  const href = `${SITE}/ler/blue-sky/1`;

  test('rewrites each page address onto the image proxy, in the script order', async () => {
    // One address for each branch. The first is moved to the proxy with its host as a path segment
    // and gets `f=webp` before `imgs`; the second has no `imgs` folder and is just moved; the
    // third is plain http, so it keeps its host and gains only the segment.
    const addresses = [
      'https://cdn.test/imgs/blue-sky/1.jpg',
      'https://cdn.test/other/2.jpg',
      'http://plain.test/imgs/3.jpg',
    ];
    // A second assignment to the same variable follows the first. Its address is absent from the
    // expected pages, so the first assignment wins.
    setup.server.route(href, { body: chapterPage(pagesAssignment(addresses) + '\nimagens_cap = ["https://late.test/imgs/x.jpg"];') });
    const pages = await client().getConteudoChapter(href);
    expect(pages.map((p) => p.toJson())).toEqual(
      [
        `https://${PROXY}/img/cdn.test/f=webp/imgs/blue-sky/1.jpg`,
        `https://${PROXY}/img/cdn.test/other/2.jpg`,
        'http://plain.test/f=webp/imgs/3.jpg',
      ].map((src) => ({ id: null, src, path: null, tipo: 1, state: 1 })),
    );
  });

  // The rows fail one step later each time: finding the variable, parsing its text, checking for a
  // list, checking each entry. In the last row a valid address comes first and is lost with the
  // rest.
  test.each([
    ['no page variable', 'var outra = 1;'],
    ['text that is no JSON', 'imagens_cap = [https://cdn.test/imgs/1.jpg];'],
    ['JSON that is no list', 'imagens_cap = {"a": 1};'],
    ['a page that is no text', 'imagens_cap = ["https://cdn.test/imgs/1.jpg", 2];'],
  ])('%s gives an empty list, logged', async (_name, assignment) => {
    setup.server.route(href, { body: chapterPage(assignment) });
    await expect(client().getConteudoChapter(href)).resolves.toEqual([]);
    expect(setup.log.failures()).toHaveLength(1);
  });
});
