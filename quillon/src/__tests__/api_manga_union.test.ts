/*
 * Runs MangaUnion against a fixture HTTP server that answers for two mirror hosts. Each test
 * registers the pages it needs, runs one operation of a new client and compares the returned
 * records, often together with the addresses requested or the failures logged. Routes have to be
 * in place before the operation starts. The shared `setup` carries the server and the log, and the
 * exact request and log counts hold only if both start empty for each test. Failed operations
 * resolve to an empty list, so it takes the log to tell a failure from a page with nothing on it.
 */
import { FixtureHttpServer, jsonReply } from '../../test/fixture_http_server';
import { hostModel } from '../../test/host_model_fixture';
import { pageOfLength } from '../../test/html_fixtures';
import { genreListPage, homePage, unionChapterPage, unionDetailsPage } from '../../test/pages/manga_union_pages';
import { useFixtureServer } from '../../test/use_fixture_server';
import { MangaUnion } from '../api_manga_union';

/**
 * Doubles as the stored base of the host model and as the first entry of the mirror list, so
 * expected addresses start here unless a test forces the second mirror.
 */
const A = 'https://mangaunion1.test';
const B = 'https://mangaunion2.test';
const HEADERS = { 'User-Agent': 'Reader/1.0', 'Sec-CH-UA-Mobile': '?1' };

const setup = useFixtureServer();

/**
 * The id passed here must come back as `idHost` in the records. The default 3 is what the search
 * and details expectations contain; the latest-releases test passes 42 to show that the value is
 * not fixed.
 */
function client(idHost = 3): MangaUnion {
  const http = setup.server.httpClientFactory();
  // The same factory is handed over twice: its configurable client loads the HTML pages, and the
  // factory itself lets the search open a client of its own. Both must stem from `setup.server`,
  // or the search requests would not be recorded.
  return new MangaUnion(http.configurableClient(), HEADERS, hostModel(idHost, A), { http, mirrors: [A, B] });
}

/**
 * Letters without spaces, so trimming cannot change the length that a test counts.
 */
const long = (n: number) => 'T'.repeat(n);

describe('page loading over the mirrors', () => {
  // Pins the length limit from both sides: 1000 characters still count as too short and send the
  // client on to the second mirror, while 1001 are accepted and the second mirror is left alone.
  test.each([
    [1000, [`${A}/ch`, `${B}/ch`]],
    [1001, [`${A}/ch`]],
  ])('a first page of %i characters: addresses asked %j', async (length, urls) => {
    setup.server.route(`${A}/ch`, { body: pageOfLength(length) }).route(`${B}/ch`, { body: pageOfLength(length) });
    await client().loadRequestion(`${A}/ch`);
    expect(setup.server.urls()).toEqual(urls);
  });

  test('an href on the second mirror is loaded from the first mirror first, with the shared headers', async () => {
    // The maintenance notice has 20 characters, far below the limit, so the client drops it and
    // repeats the same path on the second mirror.
    setup.server
      .route(`${A}/manga/x/1`, { body: '<p>Em manutenção</p>' })
      .route(`${B}/manga/x/1`, { body: unionChapterPage([`${B}/1.jpg`]) });
    const pages = await client().getConteudoChapter(`${B}/manga/x/1`);
    expect(pages.map((p) => p.src)).toEqual([`${B}/1.jpg`]);
    // The address passed in names the second mirror, yet the first one is asked first: the host is
    // swapped for each mirror in turn and the path is kept.
    expect(setup.server.urls()).toEqual([`${A}/manga/x/1`, `${B}/manga/x/1`]);
    expect(setup.server.requests[0].headers).toMatchObject({ 'user-agent': 'Reader/1.0', 'sec-ch-ua-mobile': '?1' });
  });

  test('redirects are followed on the configurable path', async () => {
    // The image exists only behind the redirect, so one returned page proves that the client went
    // on to the new address.
    setup.server
      .route(`${A}/manga/x/1`, { redirect: `${A}/leitor/x/1` })
      .route(`${A}/leitor/x/1`, { body: unionChapterPage([`${A}/1.jpg`]) });
    await expect(client().getConteudoChapter(`${A}/manga/x/1`)).resolves.toHaveLength(1);
  });

  // The error body is 2000 characters long on purpose. A short one would leave open whether the
  // status or the length rule had turned the page away.
  test.each([
    ['a network failure', (s: FixtureHttpServer) => s.refuse('mangaunion1.test')],
    ['an error status', (s: FixtureHttpServer) => s.route(`${A}/home`, { status: 500, body: 'x'.repeat(2000) })],
  ])('%s on the first mirror ends the operation without trying the second', async (_name, arrange) => {
    arrange(setup.server);
    // The second mirror has a usable page ready, so an empty result shows that it was not
    // consulted. Falling back is reserved for short pages; a failed request ends the operation.
    setup.server.route(`${B}/home`, { body: homePage([{ src: 'c' }], [{ title: 'T', href: 'h' }]) });
    await expect(client().getUtimoslancamentos()).resolves.toEqual([]);
    expect(setup.server.urls().filter((url) => url.startsWith(B))).toEqual([]);
    expect(setup.log.failures()).toHaveLength(1);
  });

  test('two short pages give an empty list without a logged failure', async () => {
    setup.server.route(`${A}/home`, { body: pageOfLength(1000) }).route(`${B}/home`, { body: '<p>short</p>' });
    await expect(client().getUtimoslancamentos()).resolves.toEqual([]);
    expect(setup.server.urls()).toEqual([`${A}/home`, `${B}/home`]);
    // Compares all log entries, not just the failures: running out of mirrors on short pages is a
    // normal outcome and leaves no trace in the log.
    expect(setup.log.entries()).toEqual([]);
  });
});

describe('latest releases', () => {
  // Links with a blank title are removed before the pairing, so the cover c2 goes to Red and not
  // to the blank link. Five covers then meet three links; c4 and c5 each lack a title and an href,
  // which makes the four logged failures.
  test('pair covers with the non-blank links; covers past the links give no rows', async () => {
    setup.server.route(`${A}/home`, {
      body: homePage(
        [{ src: ' c1 ' }, { src: 'c2' }, { src: 'c3' }, { src: 'c4' }, { src: 'c5' }],
        [{ title: ' Blue Sky ', href: ` ${A}/manga/blue ` }, { title: '   ', href: `${A}/blank` }, { title: 'Red', href: `${A}/red` }, { title: 'Sun', href: `${A}/sun` }],
      ),
    });
    const mangas = await client(42).getUtimoslancamentos();
    expect(mangas.map((m) => m.toJson())).toEqual([
      { $id: null, uniqueid: 'BlueSky', title: 'Blue Sky', href: `${A}/manga/blue`, capa: 'c1', idHost: 42 },
      { $id: null, uniqueid: 'Red', title: 'Red', href: `${A}/red`, capa: 'c2', idHost: 42 },
      { $id: null, uniqueid: 'Sun', title: 'Sun', href: `${A}/sun`, capa: 'c3', idHost: 42 },
    ]);
    // Each unreadable field of the two cover-only rows is logged; the rows themselves are dropped.
    expect(setup.log.failures()).toHaveLength(4);
  });

  test.each([
    [128, long(128)],
    [129, long(128)],
  ])('a title of %i characters keeps at most 128', async (length, expected) => {
    // The spaces around the title show that trimming comes before cutting. Cutting the padded
    // 129-letter title first would spend one of the 128 places on the leading space and leave 127
    // letters.
    setup.server.route(`${A}/home`, { body: homePage([{ src: 'c' }], [{ title: ` ${long(length)} `, href: 'h' }]) });
    const [manga] = await client().getUtimoslancamentos();
    expect(manga.title).toBe(expected);
  });

  test('a cover without src blanks only its own field, logged', async () => {
    setup.server.route(`${A}/home`, { body: homePage([{}, { src: 'c2' }], [{ title: 'A', href: 'a' }, { title: 'B', href: 'b' }]) });
    const mangas = await client().getUtimoslancamentos();
    // The row with the missing src keeps its place in the pairing, so c2 still belongs to B and
    // does not slide up to A.
    expect(mangas.map((m) => [m.title, m.capa])).toEqual([
      ['A', ''],
      ['B', 'c2'],
    ]);
    expect(setup.log.failures()).toHaveLength(1);
  });
});

describe('search', () => {
  // The address expected for the text `blue sky&x=1`. Space, `&` and `=` are percent-encoded, so
  // the text cannot add a second parameter to the query.
  const url = `${A}/assets/busca.php?nomeManga=blue%20sky%26x%3D1`;

  test('reads the JSON items through its own client, without the shared headers', async () => {
    // The answer holds a bare slug in `url`; the client puts the first mirror and `/pagina-manga/`
    // in front of it. The 129-letter title shows that the limit of 128 applies to search results
    // too.
    setup.server.route(url, jsonReply({ items: [{ titulo: ` ${long(129)} `, url: 'blue-sky', imagem: ' i.jpg ' }, { titulo: 'Sky', url: 'sky', imagem: 'j' }] }));
    const mangas = await client().getSeachManga('blue sky&x=1');
    expect(mangas.map((m) => [m.title, m.href, m.capa, m.idHost])).toEqual([
      [long(128), `${A}/pagina-manga/blue-sky`, 'i.jpg', 3],
      ['Sky', `${A}/pagina-manga/sky`, 'j', 3],
    ]);
    expect(setup.server.requests[0].headers['user-agent']).toBeUndefined();
    expect(setup.server.requests[0].headers['sec-ch-ua-mobile']).toBeUndefined();
  });

  // The 404 answer carries valid JSON with an empty item list. Its body alone would give an empty
  // result with nothing logged, so the logged failure must come from the status.
  test.each([
    ['without "items"', jsonReply({ results: [] })],
    ['an item without "imagem"', jsonReply({ items: [{ titulo: 'A', url: 'a' }] })],
    ['a body that is no JSON', { body: '<html></html>' }],
    ['an error status', { status: 404, body: '{"items":[]}' }],
  ])('an answer %s gives an empty list, logged', async (_name, reply) => {
    setup.server.route(url, reply);
    await expect(client().getSeachManga('blue sky&x=1')).resolves.toEqual([]);
    expect(setup.log.failures()).toHaveLength(1);
  });
});

describe('genre listing', () => {
  // The fields are padded with spaces, so the expected rows also prove that title, href and cover
  // are trimmed.
  const entries = [1, 2, 3, 4].map((n) => ({ title: ` Title ${n} `, href: ` ${A}/manga/${n} `, capa: ` ${A}/${n}.jpg ` }));

  test('each entry owns two anchors: the cover anchor gives the href, the second the title', async () => {
    setup.server.route(`${A}/lista-mangas/acao`, { body: genreListPage(entries) });
    // Just the genre code is supplied, as it alone forms the listing address; the cast stands in
    // for the remaining fields of the type.
    const mangas = await client().getGender({ codigo: 'acao' } as never);
    expect(mangas.map((m) => [m.title, m.href, m.capa])).toEqual(
      [1, 2, 3, 4].map((n) => [`Title ${n}`, `${A}/manga/${n}`, `${A}/${n}.jpg`]),
    );
  });

  // Three complete entries give six anchors and the fourth adds its cover anchor alone. The title
  // of the fourth cover would be the eighth anchor, and its absence discards the three readable
  // rows as well.
  test('four covers with seven anchors give an empty list, logged', async () => {
    setup.server.route(`${A}/lista-mangas/acao`, { body: genreListPage([...entries.slice(0, 3), { ...entries[3], title: undefined }]) });
    await expect(client().getGender({ codigo: 'acao' } as never)).resolves.toEqual([]);
    expect(setup.log.failures()).toHaveLength(1);
  });
});

describe('details', () => {
  const href = `${A}/pagina-manga/blue-sky`;
  // A complete record from which the tests below take away or replace one part at a time. Chapters
  // are listed newest first, as the reversal in the expected result requires.
  const full = {
    title: ' Blue Sky ',
    cover: ` ${A}/blue.jpg `,
    synopsis: ' Uma história. ',
    genres: [
      { title: 'Ação', href: `${A}/genero/acao` },
      { title: 'Artes Marciais', href: `${A}/genero/artes-marciais` },
    ],
    information: ['Autor: Ana Maria Souza Lima', 'Artista: Bruno', 'Status: Ativo'],
    chapters: [
      { label: 'Cap. 12', href: ` ${A}/leitor/12 `, date: '(12/05/2022)', group: 'Grupo X' },
      { label: 'Cap. 11', href: `${A}/leitor/11`, date: '(01/05/2022)', group: 'Grupo Y' },
      { label: 'Cap. 10', href: `${A}/leitor/10`, date: '(20/04/2022)', group: 'Grupo X' },
    ],
  };

  test('reads the record with chapters oldest first and dates naming the group', async () => {
    setup.server.route(href, { body: unionDetailsPage(full) });
    const [details, ...rest] = await client().getDetalhesManga(href);
    expect(rest).toEqual([]);
    // The page order 12, 11, 10 is turned round before numbering, so chapter 10 gets number 0.
    // Grupo X occurs on two chapters but once in `scans`, and the dates lose their parentheses.
    expect(details.toJson()).toEqual({
      id: null,
      status: 'Ativo',
      scans: 'Grupo X, Grupo Y',
      ano: '',
      title: 'Blue Sky',
      capa: `${A}/blue.jpg`,
      idHost: 3,
      sinopse: 'Uma história.',
      generos: [{ title: 'Ação', href: `${A}/genero/acao` }],
      autor: 'Ana Maria Souza Li...',
      artista: 'Bruno',
      uniqueid: 'BlueSky',
      capitulos: [
        { id: null, date: 'Traduzido por Grupo X\nAdicionado em 20/04/2022', title: '10', number: 0, href: `${A}/leitor/10`, imagens: [] },
        { id: null, date: 'Traduzido por Grupo Y\nAdicionado em 01/05/2022', title: '11', number: 1, href: `${A}/leitor/11`, imagens: [] },
        { id: null, date: 'Traduzido por Grupo X\nAdicionado em 12/05/2022', title: '12', number: 2, href: `${A}/leitor/12`, imagens: [] },
      ],
    });
  });

  // Names of up to 18 characters stay whole. The second has 19, so its first 18 are kept and three
  // dots follow, 21 characters in all.
  test.each([
    ['Autor: Exatos Dezoito Car', 'Exatos Dezoito Car'],
    ['Autor: Dezenove Caracteres', 'Dezenove Caractere...'],
  ])('the author line %j gives %j', async (line, autor) => {
    setup.server.route(href, { body: unionDetailsPage({ ...full, information: [line] }) });
    const [details] = await client().getDetalhesManga(href);
    // The Artista and Status lines are absent from this fixture, and both fields fall back to an
    // empty string without failing the details.
    expect([details.autor, details.artista, details.status]).toEqual([autor, '', '']);
  });

  test('a chapter without a group keeps its cleaned date; one without a date gets none', async () => {
    // Neither label line is added when the group is missing: chapter 1 shows the bare date and
    // chapter 2 an empty string.
    setup.server.route(href, {
      body: unionDetailsPage({
        ...full,
        chapters: [
          { label: 'Cap. 2', href: `${A}/leitor/2` },
          { label: 'Cap. 1', href: `${A}/leitor/1`, date: '(01/05/2022)' },
        ],
      }),
    });
    const [details] = await client().getDetalhesManga(href);
    expect(details.capitulos.map((c) => [c.title, c.date])).toEqual([
      ['1', '01/05/2022'],
      ['2', ''],
    ]);
  });

  test('chapter links without "Cap" are no chapters', async () => {
    // The extra link stands first on the page, so after the reversal it would turn up as a fourth
    // row if the label were not checked.
    setup.server.route(href, { body: unionDetailsPage({ ...full, chapters: [{ label: 'Ler online', href: `${A}/leitor` }, ...full.chapters] }) });
    const [details] = await client().getDetalhesManga(href);
    expect(details.capitulos.map((c) => [c.title, c.number])).toEqual([
      ['10', 0],
      ['11', 1],
      ['12', 2],
    ]);
  });

  // These parts are mandatory, unlike author, artist and status, which may be blank. The last
  // fixture keeps a "Cap" label so that it passes the label check and fails on the href.
  test.each([
    ['no title', { ...full, title: undefined }],
    ['no cover', { ...full, cover: undefined }],
    ['no synopsis', { ...full, synopsis: undefined }],
    ['a genre link without href', { ...full, genres: [{ title: 'Ação' }] }],
    ['a chapter link without href', { ...full, chapters: [{ label: 'Cap. 1', date: '(x)', group: 'G' }] }],
  ])('%s fails the whole operation, logged', async (_name, fixture) => {
    setup.server.route(href, { body: unionDetailsPage(fixture) });
    await expect(client().getDetalhesManga(href)).resolves.toEqual([]);
    expect(setup.log.failures()).toHaveLength(1);
  });
});

describe('chapter pages', () => {
  const href = `${A}/leitor/blue-sky/12`;

  // Both layouts must yield identical records; the padded first address shows that sources are
  // trimmed.
  test.each(['article', 'section'] as const)('reads the images of the %s layout in page order', async (layout) => {
    setup.server.route(href, { body: unionChapterPage([' p1.jpg ', 'p2.jpg'], layout) });
    const pages = await client().getConteudoChapter(href);
    expect(pages.map((p) => p.toJson())).toEqual([
      { id: null, src: 'p1.jpg', path: null, tipo: 1, state: 1 },
      { id: null, src: 'p2.jpg', path: null, tipo: 1, state: 1 },
    ]);
  });

  test('a page without images in either layout gives an empty list', async () => {
    setup.server.route(href, { body: unionChapterPage([]) });
    await expect(client().getConteudoChapter(href)).resolves.toEqual([]);
  });
});
