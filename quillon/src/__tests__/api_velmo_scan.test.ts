/*
 * Runs VelmoScan against a fixture server and checks both directions: which URL and headers leave
 * the client, and which records come back from the JSON under "data". Each test registers its
 * replies first, calls one client method, then reads the recorded requests or the failure log. The
 * failure cases share one contract: the promise resolves to an empty list and exactly one failure
 * is logged, so callers never see a rejection. The request and log counts hold only if both
 * records start empty for each test.
 */
import { jsonReply } from '../../test/fixture_http_server';
import { hostModel } from '../../test/host_model_fixture';
import { useFixtureServer } from '../../test/use_fixture_server';
import { VelmoScan } from '../api_velmo_scan';

const BASE = 'https://api.velmo-scan.test';
const TOKEN = 'test-token.not-a-real.one';

const setup = useFixtureServer();

/**
 * The token is handed over here, so these tests do not depend on the environment variable that the
 * two settings tests change. The 7 given to hostModel is what comes back as idHost in the mapped
 * records.
 */
function client(): VelmoScan {
  return new VelmoScan(hostModel(7, BASE), { http: setup.server.httpClientFactory(), token: TOKEN });
}

/**
 * The two rows cover both ways to an identity. The first has neither $id nor uniqueid, so the
 * mapping gives null and derives "BlueSky" from the title; the second brings its own values, and
 * "kept" must survive instead of being replaced by "RedMoon".
 */
const titles = [
  { title: 'Blue Sky', href: `${BASE}/manga/blue-sky`, capa: `${BASE}/blue.jpg` },
  { $id: 'doc-2', title: 'Red Moon', uniqueid: 'kept', href: `${BASE}/manga/red-moon`, capa: `${BASE}/red.jpg`, idHost: 7 },
];

/**
 * Chapter 1 has no date, which must become an empty string. The title carries outer spaces and an
 * exclamation mark to show that the record keeps it raw while uniqueid is reduced to "BlueSky".
 */
const details = {
  ano: '2021',
  artista: 'Bruno',
  autor: 'Ana',
  capa: `${BASE}/blue.jpg`,
  capitulos: [
    { title: '2', href: `${BASE}/ch/2`, number: 2, date: 'hoje' },
    { title: '1', href: `${BASE}/ch/1`, number: 1 },
  ],
  generos: [{ title: 'Ação', href: `${BASE}/g/acao` }],
  scans: 'Velmo',
  sinopse: 'Sobre o céu.',
  status: 'Ativo',
  title: ' Blue Sky! ',
};

describe('title lists', () => {
  test('latest releases map "data" in order and send only the bearer token', async () => {
    setup.server.route(`${BASE}/manga`, jsonReply({ data: titles }));
    const mangas = await client().getUtimoslancamentos();
    expect(mangas.map((m) => m.toJson())).toEqual([
      { $id: null, uniqueid: 'BlueSky', title: 'Blue Sky', href: `${BASE}/manga/blue-sky`, capa: `${BASE}/blue.jpg`, idHost: 7 },
      { $id: 'doc-2', uniqueid: 'kept', title: 'Red Moon', href: `${BASE}/manga/red-moon`, capa: `${BASE}/red.jpg`, idHost: 7 },
    ]);
    const { headers } = setup.server.requests[0];
    expect(headers.authorization).toBe(`Bearer ${TOKEN}`);
    // Filtering by name rather than comparing the whole header map leaves room for headers that
    // the transport adds itself.
    expect(Object.keys(headers).filter((name) => name.startsWith('sec-ch-') || name === 'user-agent')).toEqual([]);
  });

  test('the genre operation sends the latest-releases request whatever the genre', async () => {
    setup.server.route(`${BASE}/manga`, jsonReply({ data: titles }));
    const genre = { codigo: 'acao' } as never;
    // The awaits inside the array literal run one after the other, so the two recorded URLs have a
    // fixed order. The genre holds just a codigo, and the cast lets this partial object pass the
    // type check.
    const [latest, byGenre] = [await client().getUtimoslancamentos(), await client().getGender(genre)];
    expect(byGenre.map((m) => m.title)).toEqual(latest.map((m) => m.title));
    expect(setup.server.urls()).toEqual([`${BASE}/manga`, `${BASE}/manga`]);
  });

  test('search sends the text as one query value', async () => {
    // The space, the ampersand and the equals sign must all arrive encoded. Left raw, "&x=1" would
    // become a second query parameter and the search text would shrink to "blue sky".
    setup.server.route(`${BASE}/manga?search=blue%20sky%26x%3D1`, jsonReply({ data: [titles[0]] }));
    const mangas = await client().getSeachManga('blue sky&x=1');
    expect(mangas.map((m) => m.title)).toEqual(['Blue Sky']);
  });

  // Mapping is all or nothing: in the row without "capa" the first element is valid, yet it is
  // dropped together with the broken one. A partial list is therefore not a possible outcome of a
  // malformed answer.
  test.each([
    ['status 401 (a wrong token)', { status: 401, body: '{"error":"unauthorized"}' }],
    ['a body that is no JSON', { body: '<html>oops</html>' }],
    ['a JSON list instead of an object', jsonReply([titles[0]])],
    ['an answer without "data"', jsonReply({ items: titles })],
    ['"data" that is no list', jsonReply({ data: { title: 'x' } })],
    ['one element without "capa"', jsonReply({ data: [titles[0], { title: 'x', href: `${BASE}/x` }] })],
    ['a connection dropped', { hangUp: true as const }],
  ])('%s gives an empty list and one logged failure', async (_name, reply) => {
    setup.server.route(`${BASE}/manga`, reply);
    await expect(client().getUtimoslancamentos()).resolves.toEqual([]);
    expect(setup.log.failures()).toHaveLength(1);
  });

  test('without a configured token nothing is requested and the failure is logged', async () => {
    // The variable belongs to the whole process, so it is saved here and put back in the finally
    // block even when an assertion fails. Otherwise later tests in the same process would run
    // without it.
    const saved = process.env.PAGORA_VELMOSCAN_TOKEN;
    delete process.env.PAGORA_VELMOSCAN_TOKEN;
    try {
      const unconfigured = new VelmoScan(hostModel(7, BASE), { http: setup.server.httpClientFactory() });
      await expect(unconfigured.getUtimoslancamentos()).resolves.toEqual([]);
    } finally {
      // The check matters because process.env stores strings: assigning undefined would leave the
      // text "undefined" behind as a token.
      if (saved !== undefined) process.env.PAGORA_VELMOSCAN_TOKEN = saved;
    }
    expect(setup.server.requests).toHaveLength(0);
    expect(setup.log.failures()).toHaveLength(1);
  });

  test('the token comes from the settings when none is handed over', async () => {
    const saved = process.env.PAGORA_VELMOSCAN_TOKEN;
    process.env.PAGORA_VELMOSCAN_TOKEN = 'from-environment';
    try {
      setup.server.route(`${BASE}/manga`, jsonReply({ data: [] }));
      await new VelmoScan(hostModel(7, BASE), { http: setup.server.httpClientFactory() }).getUtimoslancamentos();
    } finally {
      if (saved === undefined) delete process.env.PAGORA_VELMOSCAN_TOKEN;
      else process.env.PAGORA_VELMOSCAN_TOKEN = saved;
    }
    expect(setup.server.requests[0].headers.authorization).toBe('Bearer from-environment');
  });

  // The redirect is followed, so both requests are recorded, but the bearer header stays with the
  // host it was meant for. Checking the pairs of URL and header proves that the second request
  // really took place without it.
  test('a redirect to another host does not take the token along', async () => {
    setup.server
      .route(`${BASE}/manga`, { redirect: 'https://cdn.elsewhere.test/manga.json' })
      .route('https://cdn.elsewhere.test/manga.json', jsonReply({ data: [titles[0]] }));
    await client().getUtimoslancamentos();
    expect(setup.server.requests.map((r) => [r.url, r.headers.authorization])).toEqual([
      [`${BASE}/manga`, `Bearer ${TOKEN}`],
      ['https://cdn.elsewhere.test/manga.json', undefined],
    ]);
  });

  test('the token never appears in a logged failure', async () => {
    setup.server.route(`${BASE}/manga`, { status: 401 });
    await client().getUtimoslancamentos();
    // Three renderings are searched because each can show what the others miss. An Error's message
    // and stack are not enumerable, so JSON.stringify alone would skip them, while extra fields
    // such as a URL or headers would show up only there.
    const logged = setup.log.failures().map((entry) => `${String(entry)} ${(entry as Error).stack} ${JSON.stringify(entry)}`);
    expect(logged.join('\n')).not.toContain(TOKEN);
  });
});

describe('details', () => {
  const href = `${BASE}/manga/blue-sky`;
  // The title's own address travels as a query value, so its colon and slashes have to be encoded
  // for the route to match.
  const url = `${BASE}/detalhesmanga?manga=${encodeURIComponent(href)}`;

  test('maps the details map with chapters in the service order', async () => {
    setup.server.route(url, jsonReply({ data: details }));
    const [record, ...rest] = await client().getDetalhesManga(href);
    expect(rest).toEqual([]);
    expect(record.toJson()).toEqual({
      id: null,
      status: 'Ativo',
      scans: 'Velmo',
      ano: '2021',
      title: ' Blue Sky! ',
      capa: `${BASE}/blue.jpg`,
      idHost: 7,
      sinopse: 'Sobre o céu.',
      generos: [{ title: 'Ação', href: `${BASE}/g/acao` }],
      autor: 'Ana',
      artista: 'Bruno',
      uniqueid: 'BlueSky',
      capitulos: [
        { id: null, date: 'hoje', title: '2', number: 2, href: `${BASE}/ch/2`, imagens: [] },
        { id: null, date: '', title: '1', number: 1, href: `${BASE}/ch/1`, imagens: [] },
      ],
    });
  });

  // JSON has no undefined, so those rows stand for a missing key. The "ano" row shows that a
  // number is not converted to text: 2021 is refused where "2021" is accepted.
  test.each([
    ['without "scans"', { ...details, scans: undefined }],
    ['with a number for "ano"', { ...details, ano: 2021 }],
    ['with a chapter without "href"', { ...details, capitulos: [{ title: '1' }] }],
    ['without "generos"', { ...details, generos: undefined }],
  ])('an answer %s gives an empty list, logged', async (_name, data) => {
    setup.server.route(url, jsonReply({ data }));
    await expect(client().getDetalhesManga(href)).resolves.toEqual([]);
    expect(setup.log.failures()).toHaveLength(1);
  });
});

describe('chapter pages', () => {
  const href = `${BASE}/ch/1`;
  const url = `${BASE}/imagechapter?chapter=${encodeURIComponent(href)}`;

  test('maps the page list in the service order', async () => {
    // The first page leaves out tipo and state and the second sets both to 1; either form is
    // accepted.
    setup.server.route(url, jsonReply({ data: [{ src: `${BASE}/1.jpg` }, { src: `${BASE}/2.jpg`, tipo: 1, state: 1 }] }));
    const pages = await client().getConteudoChapter(href);
    expect(pages.map((p) => p.src)).toEqual([`${BASE}/1.jpg`, `${BASE}/2.jpg`]);
  });

  test('a page of an unknown kind empties the list, logged', async () => {
    // One page with tipo 2 discards the valid first page too, so a reader gets no chapter with a
    // silent gap in it.
    setup.server.route(url, jsonReply({ data: [{ src: `${BASE}/1.jpg` }, { src: `${BASE}/2.jpg`, tipo: 2 }] }));
    await expect(client().getConteudoChapter(href)).resolves.toEqual([]);
    expect(setup.log.failures()).toHaveLength(1);
  });
});
