/*
 * Checks VulcanNovel, whose service hands out bare ids instead of addresses. The client puts
 * "vulcannovel" in front of each id on the way in, and the details and chapter calls take it off
 * again before asking the service, so the prefix has to survive the round trip. It also marks the
 * href as belonging to source 8. Bodies of the wrong shape in the title lists are passed over
 * silently, while failed requests and badly typed rows are logged.
 */
import { IHostManga } from '../host_interface';
import { jsonReply } from '../../test/fixture_http_server';
import { hostModel } from '../../test/host_model_fixture';
import { useFixtureServer } from '../../test/use_fixture_server';
import { VulcanNovel } from '../api_vulcan_novel';

const BASE = 'https://api.novels.test';
const TOKEN = 'abcdefghijklmnopqrstuvwxyzabcdefghijklm';

const setup = useFixtureServer();

/**
 * Unlike a client that receives a factory in its options, this one takes a ready configurable
 * client as its first argument.
 */
function client(): VulcanNovel {
  return new VulcanNovel(setup.server.httpClientFactory().configurableClient(), hostModel(8, BASE), { token: TOKEN });
}

describe('title lists', () => {
  test('marks every href, cleans titles and sends only the bearer token', async () => {
    // The second row sends its href as the number 77, which must still become "vulcannovel77". In
    // the first title only the parentheses go: "Moon Road (Novel)" turns into "Moon Road Novel",
    // and uniqueid also loses the spaces.
    setup.server.route(`${BASE}/lancamentos`, jsonReply([
      { title: 'Moon Road (Novel)', href: '123', capa: `${BASE}/moon.jpg` },
      { title: 'Star', href: 77, capa: `${BASE}/star.jpg`, number: '2' },
    ]));
    const mangas = await client().getUtimoslancamentos();
    expect(mangas.map((m) => m.toJson())).toEqual([
      { $id: null, uniqueid: 'MoonRoadNovel', title: 'Moon Road Novel', href: 'vulcannovel123', capa: `${BASE}/moon.jpg`, idHost: 8 },
      { $id: null, uniqueid: 'Star', title: 'Star', href: 'vulcannovel77', capa: `${BASE}/star.jpg`, idHost: 8 },
    ]);
    // Closes the loop with the host lookup: the prefix alone is enough to find source 8, as these
    // hrefs contain no domain.
    expect(IHostManga.retornaIdHost(mangas[0].href)).toBe(8);
    expect(setup.server.requests[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(setup.server.requests[0].headers['user-agent']).toBeUndefined();
  });

  // Both calls pass their input through the query string. The ampersand in the search text must be
  // encoded to stay part of txt, and the genre request asks for page 1.
  test.each([
    ['search', (c: VulcanNovel) => c.getSeachManga('moon road&x'), `${BASE}/pesquisar?txt=moon%20road%26x`],
    ['genre', (c: VulcanNovel) => c.getGender({ codigo: 'slice-of-life' } as never), `${BASE}/generos?id=slice-of-life&pagina=1`],
  ])('%s requests its endpoint', async (_name, call, url) => {
    setup.server.route(url, jsonReply([{ title: 'Moon Road', href: '1', capa: 'c' }]));
    await expect(call(client())).resolves.toHaveLength(1);
    expect(setup.server.urls()).toEqual([url]);
  });

  // These answers arrive with a successful status but are not a list, and the client treats them
  // as having no titles. Compare the next table, where the failure is logged.
  test.each([
    ['a JSON object', jsonReply({ data: [] })],
    ['a body that is no JSON', { body: 'manutenção' }],
  ])('an answer that is %s gives an empty list without a log entry', async (_name, reply) => {
    setup.server.route(`${BASE}/lancamentos`, reply);
    await expect(client().getUtimoslancamentos()).resolves.toEqual([]);
    expect(setup.log.failures()).toEqual([]);
  });

  // The 401 row carries a valid empty list as its body, so the log entry can come only from the
  // status. In the "number" row a JSON number is refused, although the same value as text would be
  // accepted.
  test.each([
    ['status 401', { status: 401, body: '[]' }],
    ['a JSON number as "number"', jsonReply([{ title: 'A', href: '1', capa: 'c', number: 12 }])],
    ['a title that is no text', jsonReply([{ title: 5, href: '1', capa: 'c' }])],
    ['a row without href', jsonReply([{ title: 'A', capa: 'c' }])],
  ])('%s gives an empty list, logged', async (_name, reply) => {
    setup.server.route(`${BASE}/lancamentos`, reply);
    await expect(client().getUtimoslancamentos()).resolves.toEqual([]);
    expect(setup.log.failures()).toHaveLength(1);
  });
});

describe('addNameHostHref', () => {
  // The number arrives as text and is parsed, so "12.5" keeps its fraction. Text without a number,
  // null and a missing value all end as 0, never NaN. The title loses its "Capítulo " part along
  // the way, leaving "1".
  test.each([
    ['12.5', 12.5],
    ['Extra', 0],
    [undefined, 0],
    [null, 0],
  ])('"number" %j becomes %j', (number, expected) => {
    const [map] = client().addNameHostHref([{ title: 'Capítulo 1', href: 'x', number }]);
    expect(map).toEqual({ title: '1', href: 'vulcannovelx', number: expected });
  });
});

describe('details and chapters', () => {
  // Chapters are listed newest first, as opposed to the order expected from the client. The null
  // year and the absent status, scans, capa and artista must all come out as empty strings.
  const answer = {
    title: ' Moon Road ',
    capitulos: [
      { title: 'Capítulo 3', href: '45', number: '3' },
      { title: 'Capítulo 2', href: '44', number: '2' },
      { title: 'Capítulo 1', href: '43', number: '1' },
    ],
    generos: [{ title: 'Fantasia', href: 'fantasia' }],
    sinopse: 'Primeiro.\n\n\nSegundo.\n\nTerceiro.',
    autor: 'Ana',
    ano: null,
  };

  // The synopsis shows how line breaks are treated: the run of three between "Primeiro." and
  // "Segundo." vanishes, while the pair before "Terceiro." stays. The chapters 45, 44, 43 come
  // back as 43, 44, 45, and genre hrefs get the prefix as well.
  test('opening a listed href asks for its id; chapters come oldest first', async () => {
    setup.server.route(`${BASE}/indice?id=123`, jsonReply(answer));
    const [details, ...rest] = await client().getDetalhesManga('vulcannovel123');
    expect(rest).toEqual([]);
    expect(details.toJson()).toEqual({
      id: null,
      status: '',
      scans: '',
      ano: '',
      title: ' Moon Road ',
      capa: '',
      idHost: 8,
      sinopse: 'Primeiro.Segundo.\n\nTerceiro.',
      generos: [{ title: 'Fantasia', href: 'vulcannovelfantasia' }],
      autor: 'Ana',
      artista: '',
      uniqueid: 'MoonRoad',
      capitulos: [
        { id: null, date: '', title: '1', number: 1, href: 'vulcannovel43', imagens: [] },
        { id: null, date: '', title: '2', number: 2, href: 'vulcannovel44', imagens: [] },
        { id: null, date: '', title: '3', number: 3, href: 'vulcannovel45', imagens: [] },
      ],
    });
  });

  // Title and chapters are required, unlike the year, which may be null. A list is refused even
  // though its single element would be a valid answer.
  test.each([
    ['is a list', [answer]],
    ['lacks "capitulos"', { ...answer, capitulos: undefined }],
    ['lacks "title"', { ...answer, title: undefined }],
    ['has a number for "autor"', { ...answer, autor: 7 }],
  ])('details whose answer %s give an empty list, logged', async (_name, body) => {
    setup.server.route(`${BASE}/indice?id=123`, jsonReply(body));
    await expect(client().getDetalhesManga('vulcannovel123')).resolves.toEqual([]);
    expect(setup.log.failures()).toHaveLength(1);
  });

  // The body is not parsed: the markup goes unchanged into src. The tipo of 0 accompanies text
  // here, so a reader must not treat src as an image address.
  test('a chapter comes back as one text page holding the body', async () => {
    setup.server.route(`${BASE}/conteudo?id=45`, { body: '<p>Era uma vez…</p>', headers: { 'content-type': 'text/html' } });
    const pages = await client().getConteudoChapter('vulcannovel45');
    expect(pages.map((p) => p.toJson())).toEqual([{ id: null, src: '<p>Era uma vez…</p>', path: null, tipo: 0, state: 1 }]);
    expect(setup.server.requests[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  test('a failed chapter request gives an empty list, logged', async () => {
    setup.server.route(`${BASE}/conteudo?id=45`, { status: 500 });
    await expect(client().getConteudoChapter('vulcannovel45')).resolves.toEqual([]);
    expect(setup.log.failures()).toHaveLength(1);
  });

  // No route is registered because only the outgoing URL matters, and the result is ignored. After
  // the prefix is removed, "45&admin=1" has to stay one id; unencoded it would add an admin
  // parameter to the request.
  test('the id goes in as one query value', async () => {
    await client().getConteudoChapter('vulcannovel45&admin=1');
    expect(setup.server.urls()).toEqual([`${BASE}/conteudo?id=45%26admin%3D1`]);
  });
});
