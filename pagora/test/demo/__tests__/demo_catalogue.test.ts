/**
 * @jest-environment node
 */
import { createServer, request as httpRequest } from 'node:http';
import { Agent } from 'undici';
import { IHostManga, type HttpHeaders } from 'quillon';
import { UndiciHttpClientFactory } from 'quillon/src/http/node/undici_http_client_factory';
import { GenerosModel, HostModel, type ImageChapter } from 'sdk_pagora';
import { applyBuildSettings } from '../../../core/config/apply_build_settings';
import { settingsGroups } from '../../../main/settings_groups';
import { DEMO_SITE_BASE, DemoCatalogue } from '../demo_catalogue';

/**
 * The catalogue grants CORS only to an origin equal to this text, port included.
 */
const pageOrigin = 'http://localhost:8081';
// What a browser page sends along; the site clients pass it on.
const pageHeaders: HttpHeaders = { 'User-Agent': 'Mozilla/5.0 (demo)' };

/**
 * These three are filled in `beforeAll`, so they are undefined while the `describe` bodies run;
 * read them only inside tests, hooks or functions called from there.
 */
let catalogue: DemoCatalogue;
let http: UndiciHttpClientFactory;
let hosts: Map<string, HostModel>;

beforeAll(async () => {
  // Every record built from an href logs that href: hundreds of lines here, none of them news.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The start comes first because the settings and source documents below carry the port and token
  // that exist only once the catalogue runs.
  catalogue = await DemoCatalogue.start(pageOrigin);
  applyBuildSettings(catalogue.buildSettings(), settingsGroups);
  // The site's base has no port (port 80): the browser tests route it to the catalogue, and so does this.
  const target = new URL(catalogue.origin);
  const agent = new Agent().compose((dispatch) => (options, handler) => {
    const asked = new URL(String(options.origin));
    const routed = asked.origin === DEMO_SITE_BASE ? { ...options, origin: target.origin } : options;
    return dispatch(routed, handler);
  });
  http = new UndiciHttpClientFactory({ dispatcher: agent });
  // Keyed by display name, which is how the tests pick a source. A Map keeps insertion order, so
  // walking its keys gives the site, the API service and then the novels; the search test relies
  // on that.
  hosts = new Map(catalogue.sourceDocuments().map((source) => [source.data.name, HostModel.fromJson({ $id: source.id, ...source.data })]));
});

afterAll(async () => {
  await catalogue.close();
});

function client(name: string): IHostManga {
  const host = hosts.get(name);
  if (host === undefined) throw new Error(`no demo source ${name}`);
  return IHostManga.getHost(pageHeaders, host, http);
}

interface Answer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly text: string;
}

/** A plain request on Node's own client, as a browser would send it. */
function send(url: string, options: { method?: string; headers?: Record<string, string> } = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const sent = httpRequest(url, { method: options.method ?? 'GET', headers: options.headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined before decoding, so an accented letter split across two of them
      // still reads correctly.
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, text: Buffer.concat(chunks).toString('utf8') }));
    });
    sent.on('error', reject);
    sent.end();
  });
}

/** A GET with the page's origin, the site's base routed to the catalogue. */
function fetchFromPage(url: string): Promise<Answer> {
  // `siteBaseTarget` changes only addresses under the portless base; picture addresses that
  // already carry a port come back unchanged.
  return send(catalogue.siteBaseTarget(url), { headers: { Origin: pageOrigin } });
}

describe('the demo sources through their real clients', () => {
  test('the sources are seeded in order, with the ids their clients are chosen by', () => {
    expect(catalogue.sourceDocuments().map((source) => [source.id, source.data.idHost, source.data.order, source.data.name])).toEqual([
      ['demo-recanto', 4, 1, 'Recanto Scans'],
      ['demo-mangadex', 6, 2, 'MangaDex'],
      ['demo-sarau', 8, 3, 'Sarau Novels'],
    ]);
  });

  test('more sources repeat the three kinds with ids, names and orders of their own', () => {
    // Seven is two full rounds of the three kinds plus one. The last has index 6: 6 % 3 = 0 picks
    // the first kind, and floor(6 / 3) + 1 = 3 gives the suffix "-3" and the name ending in 3,
    // with order 7.
    const seven = catalogue.sourceDocuments({ count: 7 });
    expect(seven.map((source) => [source.id, source.data.idHost, source.data.order, source.data.name])).toEqual([
      ['demo-recanto', 4, 1, 'Recanto Scans'],
      ['demo-mangadex', 6, 2, 'MangaDex'],
      ['demo-sarau', 8, 3, 'Sarau Novels'],
      ['demo-recanto-2', 4, 4, 'Recanto Scans 2'],
      ['demo-mangadex-2', 6, 5, 'MangaDex 2'],
      ['demo-sarau-2', 8, 6, 'Sarau Novels 2'],
      ['demo-recanto-3', 4, 7, 'Recanto Scans 3'],
    ]);
    expect(() => catalogue.sourceDocuments({ count: 0 })).toThrow(RangeError);
  });

  // The columns are the source name, the number of titles in its listing, one title to follow,
  // that title's chapter count, and the number of content items in the first chapter the client
  // lists.
  test.each([
    ['Recanto Scans', 7, 'Futebol de Várzea', 4, 3],
    ['MangaDex', 4, 'Crônicas da Mata Atlântica', 6, 7],
    ['Sarau Novels', 2, 'Cartas para a Lua', 4, 1],
  ])('%s: a listing, a title with its chapters, and a chapter with its pages', async (name, listed, titleName, chapters, pages) => {
    const source = client(name);
    const latest = await source.getUtimoslancamentos();
    expect(latest).toHaveLength(listed);
    const card = latest.find((manga) => manga.title === titleName);
    expect(card).toBeDefined();
    // Every address a client hands out maps back to its own source id.
    expect(IHostManga.retornaIdHost(card!.href)).toBe(source.host.idHost);

    // Each step uses the address the previous one returned, from card to details to chapter, so an
    // address the client cannot read back fails here.
    const [details] = await source.getDetalhesManga(card!.href);
    expect(details.title).toBe(titleName);
    expect(details.sinopse).not.toBe('');
    expect(details.generos.length).toBeGreaterThan(0);
    expect(details.capitulos).toHaveLength(chapters);
    for (const chapter of details.capitulos) expect(IHostManga.retornaIdHost(chapter.href)).toBe(source.host.idHost);

    const content: ImageChapter[] = await source.getConteudoChapter(details.capitulos[0].href);
    expect(content).toHaveLength(pages);
    // The novel source (id 8) returns its chapter as one item whose `src` holds the HTML text
    // itself, hence the 1 in its row. For the other two, `src` is a picture address that can be
    // fetched.
    if (source.host.idHost === 8) {
      expect(content[0].src).toContain('<h2>Capítulo');
    } else {
      const picture = await fetchFromPage(content[0].src);
      expect(picture.status).toBe(200);
      expect(picture.headers['content-type']).toBe('image/svg+xml');
      expect(picture.headers['access-control-allow-origin']).toBe(pageOrigin);
      expect(picture.text).toContain('Página 1');
    }
    const cover = await fetchFromPage(details.capa);
    expect(cover.status).toBe(200);
    expect(cover.text).toContain('<svg');
  });

  test('a search finds the shared title in two sources, and nothing for an unknown text', async () => {
    const found = await Promise.all([...hosts.keys()].map((name) => client(name).getSeachManga('farol')));
    // `Promise.all` keeps the order of the sources, so the empty list belongs to the novels.
    expect(found.map((titles) => titles.map((manga) => manga.title))).toEqual([['O Farol de Itapoã'], ['O Farol de Itapoã'], []]);
    const none = await Promise.all([...hosts.keys()].map((name) => client(name).getSeachManga('zzz')));
    expect(none.flat()).toEqual([]);
  });

  test('a genre lists the API service\'s titles of that genre', async () => {
    const [genre] = GenerosModel.carregaGeneros({ codigo: 'horror' });
    const titles = await client('MangaDex').getGender(genre);
    expect(titles.map((manga) => manga.title)).toEqual(['A Casa da Ladeira']);
  });

  test('the novel service refuses a request without its token', async () => {
    // No Authorization header is sent, and the token is checked before the path is looked at.
    const answer = await send(`${catalogue.origin}/vulcannovel/lancamentos`);
    expect(answer.status).toBe(401);
  });
});

describe('cross-origin answers', () => {
  // A function, because the catalogue does not exist yet when this block is registered. For the
  // same reason the table below holds only indexes, and each test looks its address up when it
  // runs.
  const address = () => [
    ['the site', `${catalogue.origin}/wqscans/manga/capoeira-de-aco/`],
    ['the API service', `${catalogue.mangadex.apiBase}/manga?&limit=10`],
    ['the novel service', `${catalogue.origin}/vulcannovel/lancamentos`],
    ['the policy page', catalogue.policyUrl],
  ];

  test.each([0, 1, 2, 3])('a preflight of the page is allowed (%#)', async (index) => {
    const [, url] = address()[index];
    // A preflight carries no token, yet the novel service must answer 204 too: the catalogue
    // replies to OPTIONS before routing, so the token check is not reached.
    const answer = await send(url, {
      method: 'OPTIONS',
      headers: { Origin: pageOrigin, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization' },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe(pageOrigin);
    expect(answer.headers['access-control-allow-headers']).toBe('authorization');
  });

  test('another origin gets no permission to read', async () => {
    const answer = await send(catalogue.policyUrl, { headers: { Origin: 'http://elsewhere.test' } });
    // The request itself still succeeds. The browser enforces CORS, so refusing means leaving the
    // header out, not sending an error status.
    expect(answer.status).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });

  test('the policy page is HTML with headings, a list and emphasis', async () => {
    const answer = await fetchFromPage(catalogue.policyUrl);
    expect(answer.headers['access-control-allow-origin']).toBe(pageOrigin);
    const html = answer.text;
    for (const tag of ['<h1>', '<h2>', '<ul>', '<li>', '<p>', '<em>', '<strong>']) expect(html).toContain(tag);
  });
});

test('a delay holds every answer back', async () => {
  catalogue.delayMs = 60;
  try {
    const started = Date.now();
    await Promise.all([fetchFromPage(`${DEMO_SITE_BASE}/`), fetchFromPage(`${catalogue.mangadex.apiBase}/manga?&limit=10`)]);
    // The requests run side by side, so the wait is about 60 ms and not 120. The bound of 55
    // leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(55);
  } finally {
    // The catalogue is shared by the whole file, so the delay is reset even when the check fails.
    catalogue.delayMs = 0;
  }
});

test('without port 80 to listen on, the catalogue starts without the HTML site\'s base and says why', async () => {
  // Port 80 held here (or not ours to open at all): either way the catalogue cannot take it.
  const holder = createServer();
  await new Promise<void>((resolve) => {
    // A failed listen also resolves: it means the port is taken or not permitted, which is just
    // the state this test needs.
    holder.once('error', () => resolve());
    holder.listen(80, '127.0.0.1', resolve);
  });
  const reasons: string[] = [];
  const other = await DemoCatalogue.startOnSiteBaseIfFree('http://localhost:1', {}, (reason) => reasons.push(reason));
  try {
    // The first attempt fails on port 80 and reports one reason; the second start does not ask for
    // that port and reports nothing.
    expect([other.listensOnSiteBase, reasons.length]).toEqual([false, 1]);
  } finally {
    await other.close();
    // The holder is closed only if it did get the port.
    await new Promise<void>((resolve) => (holder.listening ? holder.close(() => resolve()) : resolve()));
  }
});
