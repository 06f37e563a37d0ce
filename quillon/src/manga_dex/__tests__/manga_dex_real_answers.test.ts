import { GenerosModel } from 'sdk_pagora';
import { hostModel } from '../../../test/host_model_fixture';
import { spyOnLog, spyOnPrint } from '../../../test/log_spy';
import { MangadexStandIn, MISSING_USER_AGENT, tooManyRequests, type StandInReply, type StandInRequest } from '../../../test/manga_dex/mangadex_stand_in';
import {
  atHomeAnswer,
  BISQUE_DOLL,
  BISQUE_DOLL_COVER,
  CHAINSAW_MAN,
  CHAINSAW_MAN_COVER,
  coverAnswerFor,
  coverListAnswer,
  FRIEREN,
  FRIEREN_CHAPTER,
  FRIEREN_COVER,
  frierenChaptersInOrder,
  frierenFeed,
  searchAnswer,
  SOLO_LEVELING,
  TAG,
  tagListAnswer,
  titleAnswer,
} from '../../../test/manga_dex/real_answers';
import { sharedRateLimitHold } from '../lib/rate_limit_hold';
import { sharedRequestPacer } from '../lib/request_pacer';
import { MangaDex } from '../manga_dex';
import { configureMangaDexSettings, mangaDexSettingsGroup } from '../manga_dex_settings';

const USER_AGENT = 'Pagora/2.4.1';
const COVERS = 'https://uploads.test';

let standIn: MangadexStandIn;
let log: ReturnType<typeof spyOnLog>;
let print: ReturnType<typeof spyOnPrint>;
const client = new MangaDex(hostModel(6, 'https://mangadex.test'));

const pathIs = (prefix: string) => (request: StandInRequest) => new URL(request.path, 'http://x').pathname === prefix;
const startsWith = (prefix: string) => (request: StandInRequest) => request.path.startsWith(prefix);
/** A title by id, not its chapter feed. */
const isTitle = (request: StandInRequest) => /^\/manga\/[^/]+$/.test(new URL(request.path, 'http://x').pathname);
/**
 * A function and not a value, since `log` is replaced by a fresh spy before each test.
 */
const failures = () => log.failures();

/** The stand-in serving `reply` where `matches` holds, and the recorded answers on every other route. */
function answerFirst(matches: (request: StandInRequest) => boolean, reply: StandInReply): void {
  // The order matters: the first matching override answers. beforeEach has already registered the
  // recorded routes, so they are dropped, `reply` goes in first, and the recorded answers follow
  // as the fallback.
  standIn.reset();
  standIn.override(matches, reply);
  serveRealAnswers();
}

/** The stand-in serving the recorded answers on their routes. */
function serveRealAnswers(): void {
  // Answers any search with the same list, whatever its query, so a test about search parameters
  // has to look at the request path and not at the result.
  standIn.override(pathIs('/manga'), { body: searchAnswer });
  standIn.override(isTitle, { body: titleAnswer(decodeURIComponent(FRIEREN)) });
  // Splitting on 'ids[]=' gives one piece more than there are ids: one id makes 2 pieces, two ids
  // make 3. The single-cover route must stand before the general '/cover' one, which would
  // otherwise take its requests.
  standIn.override((request) => pathIs('/cover')(request) && request.path.split('ids[]=').length === 2, {
    body: coverAnswerFor(FRIEREN_COVER),
  });
  standIn.override(pathIs('/cover'), { body: coverListAnswer });
  standIn.addFeed(FRIEREN, frierenFeed);
  standIn.override(startsWith('/at-home/server/'), { body: atHomeAnswer });
}

beforeAll(async () => {
  standIn = await MangadexStandIn.start();
  // Has to follow start(), which supplies the address in apiBase.
  configureMangaDexSettings({ apiBase: standIn.apiBase, coverBase: COVERS, userAgent: USER_AGENT });
});
afterAll(async () => {
  mangaDexSettingsGroup.reset();
  await standIn.close();
});
beforeEach(() => {
  standIn.reset();
  // A 429 test can leave a hold of up to a minute; if it survived, the next test's calls would
  // send nothing and its request counts would be wrong.
  sharedRateLimitHold.clear();
  sharedRequestPacer.clear();
  serveRealAnswers();
  log = spyOnLog();
  print = spyOnPrint();
});
afterEach(() => {
  log.restore();
  print.restore();
  sharedRateLimitHold.clear();
});

describe('on the recorded answers', () => {
  test('the latest titles: each with its own cover, titles taken from alternative titles where the English one is missing', async () => {
    const mangas = await client.getUtimoslancamentos();
    // The unique id is the title without blanks and punctuation, so "Frieren: Beyond Journey's
    // End" becomes 'FrierenBeyondJourneysEnd'. The cover address appends '.512.jpg' to the full
    // file name, keeping the original extension, as in '.png.512.jpg'. toEqual also fixes the
    // order of the titles.
    expect(mangas.map(({ title, uniqueid, href, capa }) => ({ title, uniqueid, href, capa }))).toEqual([
      { title: 'Chainsaw Man', uniqueid: 'ChainsawMan', href: CHAINSAW_MAN, capa: `${COVERS}/covers/${CHAINSAW_MAN}/8c3e4d5f-6a7b-4c8d-9e0f-1a2b3c4d5e6f.jpg.512.jpg` },
      {
        title: "Frieren: Beyond Journey's End",
        uniqueid: 'FrierenBeyondJourneysEnd',
        href: FRIEREN,
        capa: `${COVERS}/covers/${FRIEREN}/f4c3d2e1-b0a9-4876-9543-210fedcba987.jpg.512.jpg`,
      },
      {
        title: 'Sono Bisque Doll wa Koi wo Suru',
        uniqueid: 'SonoBisqueDollwaKoiwoSuru',
        href: BISQUE_DOLL,
        capa: `${COVERS}/covers/${BISQUE_DOLL}/a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d.png.512.jpg`,
      },
    ]);
    // The Korean-only title would have the unique id "": left out, and said so once.
    expect(failures()).toHaveLength(1);
    expect(String(failures()[0])).toContain(SOLO_LEVELING);
    // The covers came with the search.
    expect(standIn.paths()).toHaveLength(1);
  });

  test.each([
    ['search', () => client.getSeachManga('frieren')],
    ['genre', () => client.getGender(new GenerosModel({ imagem: 'https://img.test/g.jpg', titulo: 'Harém', codigo: 'harem' }))],
  ])('%s reads the same answers', async (_name, call) => {
    // Three here too: the title that yields no unique id is left out of these lists as well.
    await expect(call()).resolves.toHaveLength(3);
  });

  test('the genre "harem" searches the Harem tag, not the reverse-harem one', async () => {
    await client.getGender(new GenerosModel({ imagem: 'https://img.test/g.jpg', titulo: 'Harém', codigo: 'harem' }));
    expect(standIn.paths()[0]).toContain(`includedTags[]=${TAG.harem}`);
  });

  test("details: chapters in the service's chapter order, dated by their release, and each genre once", async () => {
    const [details] = await client.getDetalhesManga(FRIEREN);
    // Compared as one string, so the order of the parameters counts as well as their values.
    expect(standIn.paths()[0]).toBe(
      `/manga/${FRIEREN}/feed?limit=500&offset=0&translatedLanguage[]=pt-br` +
        '&includes[]=scanlation_group&includeExternalUrl=0&includeEmptyPages=0&order[volume]=asc&order[chapter]=asc',
    );
    // One feed page and one more request, so title, cover, synopsis and genres all have to come
    // from that second answer. Asking for another feed page or for the cover separately would make
    // it three.
    expect(standIn.paths()).toHaveLength(2);
    // `number` is the position in the sorted list, counted from 0, and not the chapter number the
    // service gives.
    expect(details.capitulos.map(({ href, title, date, number }) => [href, title, date, number])).toEqual(
      frierenChaptersInOrder.map(([href, title, date], index) => [href, title, date, index]),
    );
    expect(details).toMatchObject({
      title: "Frieren: Beyond Journey's End",
      uniqueid: 'FrierenBeyondJourneysEnd',
      capa: `${COVERS}/covers/${FRIEREN}/f4c3d2e1-b0a9-4876-9543-210fedcba987.jpg.512.jpg`,
      sinopse: 'The adventure is over but life goes on for an elf mage.',
      ano: '2020',
      status: 'ongoing',
      scans: 'Frieren Scans BR',
    });
    expect(details.generos.map((genre) => genre.title)).toEqual(['fantasia', 'aventura']);
    expect(failures()).toEqual([]);
  });

  test('a title tagged Psychological and Philosophical shows each genre once', async () => {
    // The routes from beforeEach would answer this id with Frieren's title, so they are cleared
    // first. No feed is added for this title, and its details still come back, with an empty
    // chapter list.
    standIn.reset();
    standIn.override(isTitle, { body: titleAnswer(CHAINSAW_MAN) });
    standIn.override(pathIs('/cover'), { body: coverAnswerFor(CHAINSAW_MAN_COVER) });
    const [details] = await client.getDetalhesManga(CHAINSAW_MAN);
    expect(details.generos.map((genre) => genre.title)).toEqual(['acao', 'psicologico', 'filosofico']);
    expect(details.capitulos).toEqual([]);
  });

  test('a chapter takes one at-home request, the image server and files from its one answer', async () => {
    const pages = await client.getConteudoChapter(FRIEREN_CHAPTER);
    expect(standIn.paths()).toEqual([`/at-home/server/${FRIEREN_CHAPTER}`]);
    expect(pages.map((page) => page.src)).toEqual(
      atHomeAnswer.chapter.data.map((file) => `${atHomeAnswer.baseUrl}/data/${atHomeAnswer.chapter.hash}/${file}`),
    );
  });

  test('every request carries the app\'s own User-Agent', async () => {
    await client.getUtimoslancamentos();
    await client.getDetalhesManga(FRIEREN);
    await client.getConteudoChapter(FRIEREN_CHAPTER);
    // One request for the latest titles, two for the details and one for the chapter.
    expect(standIn.requests).toHaveLength(4);
    // The set collapses equal headers, so a single request with another value, or with none, would
    // add a second member.
    expect(new Set(standIn.requests.map((request) => request.headers['user-agent']))).toEqual(new Set([USER_AGENT]));
  });

  test("the table's Portuguese names stand for the service's tags of the same ids", () => {
    // 'Long Strip' maps to itself because the table keeps that name untranslated. A tag in the
    // recorded list but not in this map gives undefined and fails the comparison; the English name
    // in each pair shows which tag it was.
    const names = new Map([
      ['Action', 'acao'],
      ['Psychological', 'psicologico'],
      ['Reverse Harem', 'harem reverso'],
      ['Harem', 'harem'],
      ['Philosophical', 'filosofico'],
      ['Fantasy', 'fantasia'],
      ['Romance', 'romance'],
      ['Long Strip', 'Long Strip'],
    ]);
    for (const item of tagListAnswer.data as { id: string; attributes: { name: { en: string } } }[]) {
      expect([item.attributes.name.en, client.retornaGeneralGender(item.id).title]).toEqual([
        item.attributes.name.en,
        names.get(item.attributes.name.en),
      ]);
    }
  });
});

describe("the stand-in holds callers to the service's rules", () => {
  // Calls fetch directly, so the client's own pacing and holds cannot hide the server's limits.
  // `headers` is spread last and can replace the User-Agent.
  const get = (path: string, headers: Record<string, string> = {}) =>
    fetch(`${standIn.apiBase}${path}`, { headers: { 'user-agent': USER_AGENT, ...headers } });

  test('past 5 requests a second it answers 429 with Retry-After', async () => {
    standIn.reset();
    // Sent together so that all seven fall within one second: five are answered and two refused.
    const answers = await Promise.all(Array.from({ length: 7 }, () => get('/manga?limit=10')));
    const refused = answers.filter((answer) => answer.status === 429);
    expect(answers.filter((answer) => answer.status === 200)).toHaveLength(5);
    expect(refused).toHaveLength(2);
    expect(Number(refused[0].headers.get('retry-after'))).toBeGreaterThanOrEqual(1);
    expect(await refused[0].json()).toMatchObject({ result: 'error', errors: [{ status: 429 }] });
  });

  // Offset plus limit may reach 10000 but not pass it: 9500 + 500 is accepted, while 9501 + 500
  // and 9901 + 100 both come to 10001 and are refused.
  test.each([
    ['a list past 100', '/manga?limit=101', 400],
    ['a list of 100', '/manga?limit=100', 200],
    ['a feed past 500', `/manga/${FRIEREN}/feed?limit=501`, 400],
    ['a feed of 500 at the end of the window', `/manga/${FRIEREN}/feed?limit=500&offset=9500`, 200],
    ['a feed past the window', `/manga/${FRIEREN}/feed?limit=500&offset=9501`, 400],
    ['a cover list past the window', '/cover?limit=100&offset=9901', 400],
  ])('%s: %s answers %p', async (_name, path, status) => {
    standIn.reset();
    const answer = await get(path);
    expect(answer.status).toBe(status);
    if (status === 400) expect(await answer.json()).toMatchObject({ result: 'error', errors: [{ status: 400, title: 'Bad Request' }] });
  });

  test('it sends no CORS headers unless it serves the demo', async () => {
    const answer = await get('/manga?limit=1', { origin: 'http://localhost:8081' });
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('refusals', () => {
  test('the stand-in answers a request without User-Agent as the service does', async () => {
    // Bypasses `get`, which would add USER_AGENT.
    const answer = await fetch(`${standIn.apiBase}/manga`, { headers: { 'user-agent': '' } });
    expect([answer.status, answer.headers.get('content-type'), await answer.text()]).toEqual([
      400,
      'text/plain; charset=utf-8',
      'You must set an appropriate User-Agent header',
    ]);
  });

  test.each([
    ['latest titles', () => client.getUtimoslancamentos()],
    ['details', () => client.getDetalhesManga(FRIEREN)],
    ['chapter pages', () => client.getConteudoChapter(FRIEREN_CHAPTER)],
  ])('a plain-text 400 on every route: %s answer nothing and log the refusal, not a parse error', async (_name, call) => {
    standIn.reset();
    standIn.override(() => true, MISSING_USER_AGENT);
    await expect(call()).resolves.toEqual([]);
    // One failure even for the details, which normally take two requests: the first refusal ends
    // the call.
    expect(failures()).toHaveLength(1);
    expect(failures()[0]).toMatchObject({ name: 'HttpException', kind: 'status', status: 400 });
    expect(print.lines().join('\n')).not.toContain('User-Agent header');
  });

  // The status is judged before the body: a 503 is refused although its body is a valid search
  // answer. A JSON error body gives the server exception instead, and a 200 whose body is not
  // valid JSON gives the format exception.
  test.each([
    ['a 503 with an "ok" body', { status: 503, body: searchAnswer }, 'HttpException'],
    ['a 404 error answer', { status: 404, body: { result: 'error', errors: [{ id: 'x', status: 404, title: 'not_found_http_exception', detail: 'Manga could not be found', context: null }] } }, 'MangadexServerException'],
    ['an HTML page with status 200', { body: '<html>maintenance</html>', headers: { 'content-type': 'text/html' } }, 'MangadexFormatException'],
    ['broken JSON with status 200', { body: '{"result": "ok", "data": [' }, 'MangadexFormatException'],
  ] as [string, StandInReply, string][])('%s is refused, not parsed', async (_name, reply, name) => {
    answerFirst(pathIs('/manga'), reply);
    await expect(client.getUtimoslancamentos()).resolves.toEqual([]);
    expect(failures()).toHaveLength(1);
    expect(failures()[0]).toMatchObject({ name });
    // The logged error must not quote the body it refused.
    expect(String(failures()[0])).not.toMatch(/maintenance|"data"/);
  });

  const nowSeconds = () => Math.floor(Date.now() / 1000);

  // With 60 seconds to go, the first call sends one request and sets the hold, and the second
  // sends none: 1 in all. With the time 5 seconds past there is nothing to wait for, so each call
  // sends one request and one retry: 2 x 2 = 4.
  test.each([
    ['a minute ahead: held, the second call sends nothing', 60, 1],
    ['already past: each call asks once more at once, then gives up', -5, 4],
  ])('a 429 whose retry time is %s', async (_name, offset, requests) => {
    answerFirst(pathIs('/manga'), tooManyRequests(nowSeconds() + offset));
    await expect(client.getUtimoslancamentos()).resolves.toEqual([]);
    await expect(client.getUtimoslancamentos()).resolves.toEqual([]);
    expect(standIn.requests).toHaveLength(requests);
    // A rate-limited search is no failure.
    expect(failures()).toEqual([]);
    expect(print.lines().every((line) => line === 'Rate Limit Exceeded.')).toBe(true);
  });

  test('a 429 with a short wait is waited out and the request answered', async () => {
    let refused = false;
    // The assignment is also the result: the first '/manga' request sets the flag and matches,
    // later ones fail on `!refused` and fall through to the recorded search. The path is tested
    // first, so other routes leave the flag alone.
    const firstOnly = (request: StandInRequest) => pathIs('/manga')(request) && !refused && (refused = true);
    // `headers` comes after the spread and replaces the whole header object, leaving the
    // one-second retry-after as the sole wait given in the headers.
    answerFirst(firstOnly, { ...tooManyRequests(nowSeconds() + 1), headers: { 'retry-after': '1' } });
    await expect(client.getUtimoslancamentos()).resolves.toHaveLength(3);
    expect(standIn.requests).toHaveLength(2);
    // 900 ms rather than 1000 leaves some slack for timer and clock rounding.
    expect(standIn.requests[1].at - standIn.requests[0].at).toBeGreaterThanOrEqual(900);
  });

  test('a 429 on the chapter feed stops there: nothing more is asked until the service allows it', async () => {
    answerFirst(pathIs(`/manga/${FRIEREN}/feed`), tooManyRequests(nowSeconds() + 60));
    await expect(client.getDetalhesManga(FRIEREN)).resolves.toEqual([]);
    // A different route, yet held by the same shared hold, so nothing is sent. Unlike in the
    // search, both calls log the rate limit as a failure.
    await expect(client.getConteudoChapter(FRIEREN_CHAPTER)).resolves.toEqual([]);
    expect(standIn.paths()).toHaveLength(1);
    expect(failures().map((failure) => (failure as Error).name)).toEqual(['MangadexRateLimitException', 'MangadexRateLimitException']);
  });

  test('a used-up window with a retry time holds the next request too', async () => {
    // The answer itself is a success; the hold comes from its headers, with no requests remaining
    // and a retry time 30 seconds ahead.
    answerFirst(pathIs('/manga'), { body: searchAnswer, headers: { 'x-ratelimit-remaining': '0', 'x-ratelimit-retry-after': String(nowSeconds() + 30) } });
    await client.getUtimoslancamentos();
    await client.getUtimoslancamentos();
    expect(standIn.requests).toHaveLength(1);
  });
});
