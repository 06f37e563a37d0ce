import { GenerosModel, Helps, TypeFonte } from 'sdk_pagora';
import { hostModel } from '../../../test/host_model_fixture';
import { spyOnLog, spyOnPrint } from '../../../test/log_spy';
import { chapters, MangadexStandIn, rateLimited, refusal, type StandInRequest } from '../../../test/manga_dex/mangadex_stand_in';
import { sharedRateLimitHold } from '../lib/rate_limit_hold';
import { sharedRequestPacer } from '../lib/request_pacer';
import { MangaDex } from '../manga_dex';
import { configureMangaDexSettings, mangaDexSettingDefinitions, mangaDexSettingsGroup } from '../manga_dex_settings';

const BLUE = 'a1c7c817-4e59-43b7-9365-09675a149a6f';
const RED = '32d76d19-8a05-4db0-9fc2-e0b0648fe9d0';
const BLUE_COVER = 'b6c7ce9c-e671-4f26-90b0-e592188e9cd6';
const RED_COVER = '1f1e4e14-2c8e-4e1a-8f0e-1c0d3a2b5c6d';
const HAREM = 'aafb99c1-7f60-43fa-b75f-fc9502ce29c7';
const ISEKAI = 'ace04997-f6bd-436e-b261-779182193d3d';
/**
 * Has no name on the client's side, so the details below are expected to show it as 'none'.
 */
const UNKNOWN_TAG = '0b1e2f3a-0000-4000-8000-000000000000';
const CHAPTER = 'e86ec2c4-c5e4-4710-bfaa-7604f00939c7';
const SEARCH_TAIL = '&limit=50&availableTranslatedLanguage[]=pt-br&includes[]=cover_art';

/**
 * Paths are compared as whole strings, so the order of the parameters counts too. Pages hold 500
 * chapters, which makes the offsets 0, 500, 1000 and so on.
 */
const feed = (id: string, offset: number) =>
  `/manga/${id}/feed?limit=500&offset=${offset}&translatedLanguage[]=pt-br` +
  '&includes[]=scanlation_group&includeExternalUrl=0&includeEmptyPages=0&order[volume]=asc&order[chapter]=asc';
const titlePath = (id: string) => `/manga/${id}?includes[]=cover_art`;
const genre = (codigo: string) => new GenerosModel({ imagem: 'https://img.test/g.jpg', titulo: codigo, codigo });
const isPath = (prefix: string) => (request: StandInRequest) => request.path.startsWith(prefix);

let standIn: MangadexStandIn;
let log: ReturnType<typeof spyOnLog>;
let consoleLog: ReturnType<typeof spyOnPrint>;
const client = new MangaDex(hostModel(6, 'https://mangadex.test'));

beforeAll(async () => {
  standIn = await MangadexStandIn.start();
  configureMangaDexSettings({ apiBase: standIn.apiBase, coverBase: standIn.coverBase });
});
afterAll(async () => {
  mangaDexSettingsGroup.reset();
  await standIn.close();
});
beforeEach(() => {
  standIn.reset();
  // The hold and the pacer are shared by the whole module. Without clearing them, a 429 or a burst
  // in one test would delay or stop the requests of the next.
  sharedRateLimitHold.clear();
  sharedRequestPacer.clear();
  standIn.addTitle({
    id: BLUE,
    en: 'Blue Sky!',
    coverId: BLUE_COVER,
    coverFileName: 'blue.jpg',
    tagIds: [HAREM, ISEKAI, UNKNOWN_TAG],
    description: { en: 'In English', pt: 'Em português' },
    status: 'completed',
    year: 2019,
    chapters: chapters(250),
  });
  // Added second, so this title is standIn.titles[1] and the blue one is titles[0]. The tests
  // patch them by these positions, so the order of the two calls matters.
  standIn.addTitle({ id: RED, en: 'Red Moon', coverId: RED_COVER, coverFileName: 'red.png', tagIds: [ISEKAI] });
  log = spyOnLog();
  consoleLog = spyOnPrint();
});
afterEach(() => {
  log.restore();
  consoleLog.restore();
});

/** Logged values that are not the href lines of the host-id lookup. */
const failures = () => log.entries().filter((entry) => typeof entry !== 'string');
/** The most requests that arrived within any one second. */
function mostInOneSecond(requests: readonly StandInRequest[]): number {
  // `map` makes a new array, so sorting it leaves the caller's requests in order of arrival.
  const times = requests.map((request) => request.at).sort((a, b) => a - b);
  let most = 0;
  // A sliding window over the sorted times: `last` takes in one request per step and `first` moves
  // up until both lie less than a second apart. For 0, 200, 999 and 1000 ms the counts are 1, 2, 3
  // and again 3, because 1000 pushes out 0; the result is 3.
  for (let first = 0, last = 0; last < times.length; last += 1) {
    while (times[last] - times[first] >= 1000) first += 1;
    most = Math.max(most, last - first + 1);
  }
  return most;
}
/**
 * Keeps only the fields a card constant has, so toEqual can compare them exactly.
 */
const cards = (list: { title: string; href: string; capa: string }[]) => list.map(({ title, href, capa }) => ({ title, href, capa }));

const BLUE_CARD = { title: 'Blue Sky!', href: BLUE, capa: `${'https://covers.test'}/covers/${BLUE}/blue.jpg.512.jpg` };
/**
 * The size suffix goes after the file's own extension: red.png becomes red.png.512.jpg.
 */
const RED_CARD = { title: 'Red Moon', href: RED, capa: `https://covers.test/covers/${RED}/red.png.512.jpg` };

describe('lists', () => {
  test('latest titles: one search that brings the covers, the title id in each cover address', async () => {
    const mangas = await client.getUtimoslancamentos();
    expect(standIn.paths()).toEqual([`/manga?${SEARCH_TAIL}`]);
    expect(cards(mangas)).toEqual([BLUE_CARD, RED_CARD]);
    // The unique id is the title without its spaces and punctuation, so 'Blue Sky!' gives
    // 'BlueSky'.
    expect(mangas.map((manga) => [manga.uniqueid, manga.idHost])).toEqual([
      ['BlueSky', 6],
      ['RedMoon', 6],
    ]);
    expect(failures()).toEqual([]);
  });

  test('search sends the text encoded', async () => {
    const mangas = await client.getSeachManga('blue sky');
    // The space has to arrive as %20, and the search text comes before the fixed parameters.
    expect(standIn.paths()[0]).toBe(`/manga?&title=blue%20sky${SEARCH_TAIL}`);
    expect(cards(mangas)).toEqual([BLUE_CARD]);
  });

  test('a genre with a tag searches with it', async () => {
    const mangas = await client.getGender(genre('harem'));
    expect(standIn.paths()[0]).toBe(`/manga?&limit=50&includedTags[]=${HAREM}&availableTranslatedLanguage[]=pt-br&includes[]=cover_art`);
    // Only the blue title carries the harem tag; the red one has just isekai and must be missing
    // here.
    expect(cards(mangas)).toEqual([BLUE_CARD]);
  });

  test('a genre without a tag is logged and gets the latest titles', async () => {
    const ecchi = genre('ecchi');
    const mangas = await client.getGender(ecchi);
    expect(standIn.paths()[0]).toBe(`/manga?${SEARCH_TAIL}`);
    expect(cards(mangas)).toEqual([BLUE_CARD, RED_CARD]);
    // The logged value is the genre model itself, not an Error.
    expect(failures()).toEqual([ecchi]);
  });

  // The rows fix the order of preference. An English alternative title beats a romanised main
  // title, a romanised main title beats a Japanese alternative, and other alternatives count when
  // the main title is empty.
  test.each<[string, Record<string, string>, Record<string, string>[], string]>([
    ['an English alternative title', { 'ja-ro': 'Akai Tsuki' }, [{ ja: '赤い月' }, { en: 'Crimson Moon' }], 'Crimson Moon'],
    ['only a romanised main title', { 'ja-ro': 'Akai Tsuki' }, [{ ja: '赤い月' }], 'Akai Tsuki'],
    ['only alternative titles', {}, [{ 'pt-br': 'Lua Vermelha' }], 'Lua Vermelha'],
  ])('a title without an English title takes %s', async (_name, title, altTitles, shown) => {
    // `en: undefined` has to be written out to override the English title that the spread copies
    // in.
    standIn.titles[1] = { ...standIn.titles[1], en: undefined, title, altTitles };
    const mangas = await client.getUtimoslancamentos();
    expect(mangas.map((manga) => manga.title)).toEqual(['Blue Sky!', shown]);
    expect(mangas[1].uniqueid).toBe(Helps.convertUniqueid(shown));
    expect(failures()).toEqual([]);
  });

  // In the second row the pt-br alternative does not step in for the Japanese main title, so no
  // unique id results. Unlike the failures further down, this drops only the one title and keeps
  // the rest of the list.
  test.each<[string, Record<string, string>, Record<string, string>[]]>([
    ['no title at all', {}, []],
    ['titles without a Latin letter or digit', { ja: '赤い月' }, [{ 'pt-br': 'Lua Vermelha' }]],
  ])('a title with %s has no unique id: left out of the list, logged once', async (_name, title, altTitles) => {
    standIn.titles[1] = { ...standIn.titles[1], en: undefined, title, altTitles };
    expect(cards(await client.getUtimoslancamentos())).toEqual([BLUE_CARD]);
    expect(failures()).toHaveLength(1);
    expect(String(failures()[0])).toContain(RED);
  });

  test('a title whose cover the search did not include gets an empty cover, with no further request', async () => {
    // The cover relationship is present but has no attributes, so the client knows the cover's id
    // and not its file name.
    const withoutCover = (id: string, coverId: string) => ({
      id,
      attributes: { title: { en: 'Red Moon' }, altTitles: [], tags: [] },
      relationships: [{ id: coverId, type: 'cover_art' }],
    });
    standIn.override(isPath('/manga?'), {
      body: {
        result: 'ok',
        data: [
          { ...withoutCover(BLUE, BLUE_COVER), attributes: { title: { en: 'Blue Sky!' }, altTitles: [], tags: [] }, relationships: [{ id: BLUE_COVER, type: 'cover_art', attributes: { fileName: 'blue.jpg' } }] },
          withoutCover(RED, RED_COVER),
        ],
      },
    });
    expect(cards(await client.getUtimoslancamentos())).toEqual([BLUE_CARD, { ...RED_CARD, capa: '' }]);
    // A single request proves that the list does not look up the absent file name separately.
    expect(standIn.requests).toHaveLength(1);
  });

  test('a rate-limited search answers nothing, without a log entry', async () => {
    standIn.override(isPath('/manga'), rateLimited());
    await expect(client.getUtimoslancamentos()).resolves.toEqual([]);
    // One request also means that the refused search is not asked again.
    expect(standIn.requests).toHaveLength(1);
    // Looks at the raw log instead of failures(): no title is read here, so even the href strings
    // must be absent.
    expect(log.entries()).toEqual([]);
  });

  // The arrangements are functions because this table is built before beforeAll assigns `standIn`,
  // and because beforeEach would wipe anything arranged earlier.
  test.each([
    ['a refused search', () => standIn.override(isPath('/manga'), refusal())],
    ['a title without cover', () => (standIn.titles[1] = { ...standIn.titles[1], coverId: undefined })],
    ['a title without title object', () => standIn.override(isPath('/manga'), { body: { result: 'ok', data: [{ id: RED, relationships: [{ id: 'c', type: 'cover_art' }] }] } })],
    ['a dropped connection', () => standIn.override(isPath('/manga'), { hangUp: true })],
  ])('%s fails the whole list, logged', async (_name, arrange) => {
    arrange();
    await expect(client.getUtimoslancamentos()).resolves.toEqual([]);
    expect(failures()).toHaveLength(1);
    expect(failures()[0]).toBeInstanceOf(Error);
  });
});

describe('details', () => {
  test('reads the chapter feed up to its total, then the title with its cover', async () => {
    const [details, ...more] = await client.getDetalhesManga(BLUE);
    expect(more).toEqual([]);
    // All 250 chapters fit in one page of 500, so a single feed request reaches the total. The
    // feed comes before the title.
    expect(standIn.paths()).toEqual([feed(BLUE, 0), titlePath(BLUE)]);
    // `number` is the zero-based position in the list, not the chapter's own number: position 100
    // holds the chapter titled '101'.
    expect(details.capitulos.map((chapter) => chapter.number)).toEqual(Array.from({ length: 250 }, (_, i) => i));
    expect(details.capitulos[100]).toMatchObject({ id: '', title: '101', href: 'chapter-101', imagens: [] });
    // The stand-in's publication time, not the chapter's last edit.
    expect(details.capitulos[0].date).toBe('2021-04-19T21:45:59+00:00');
    expect(details).toMatchObject({
      title: 'Blue Sky!',
      uniqueid: 'BlueSky',
      capa: BLUE_CARD.capa,
      sinopse: 'Em português',
      autor: '',
      artista: '',
      scans: 'Grupo Um',
      ano: '2019',
      status: 'completed',
      idHost: 6,
      id: undefined,
    });
    // A tag without a known name is kept as 'none' with its id, so the genre still leads to a
    // search by tag.
    expect(details.generos.map(({ title, href }) => [title, href])).toEqual([
      ['harem', HAREM],
      ['Isekai', ISEKAI],
      ['none', UNKNOWN_TAG],
    ]);
    expect(failures()).toEqual([]);
  });

  // The second row sends an empty description as an array instead of an object. That gives an
  // empty synopsis, whereas a null description, tested below, fails the details.
  test.each([
    ['English only', { en: 'In English' }, 'In English'],
    ['empty', [], ''],
  ])('synopsis of a description in %s', async (_name, description, sinopse) => {
    standIn.titles[1] = { ...standIn.titles[1], description };
    const [details] = await client.getDetalhesManga(RED);
    expect(details.sinopse).toBe(sinopse);
  });

  test('a title without year, English title or Portuguese chapters', async () => {
    standIn.titles[1] = { ...standIn.titles[1], year: null, en: undefined, title: { 'ja-ro': 'Akai Tsuki' } };
    const [details] = await client.getDetalhesManga(RED);
    // A missing year becomes the text '0', and a title without chapters still yields details with
    // an empty list.
    expect([details.ano, details.title, details.uniqueid, details.capitulos]).toEqual(['0', 'Akai Tsuki', 'AkaiTsuki', []]);
    expect(standIn.paths()[0]).toBe(feed(RED, 0));
    expect(standIn.paths()[1]).toBe(titlePath(RED));
  });

  test('a title that leaves no unique id gives no details, logged', async () => {
    standIn.titles[1] = { ...standIn.titles[1], en: undefined, title: { ja: '赤い月' }, altTitles: [] };
    await expect(client.getDetalhesManga(RED)).resolves.toEqual([]);
    expect(failures()).toHaveLength(1);
  });

  test("a chapter is dated by its publication, else by when it became readable, never by its last edit", async () => {
    // Both edits are dated 2024, so using `updatedAt` by mistake would show at once. The second
    // chapter has no publication time and falls back to `readableAt`.
    standIn.titles[1] = {
      ...standIn.titles[1],
      chapters: [
        { id: 'c1', chapter: '1', publishAt: '2020-01-01T00:00:00+00:00', updatedAt: '2024-06-01T00:00:00+00:00' },
        { id: 'c2', chapter: '2', publishAt: null, readableAt: '2020-02-01T00:00:00+00:00', updatedAt: '2024-06-01T00:00:00+00:00' },
      ],
    };
    const [details] = await client.getDetalhesManga(RED);
    expect(details.capitulos.map((chapter) => chapter.date)).toEqual(['2020-01-01T00:00:00+00:00', '2020-02-01T00:00:00+00:00']);
  });

  test("chapters follow the service's chapter order across volumes, numbered in that order", async () => {
    // Given in reverse, so the expected positions 0, 1 and 2 come from the feed's ordering and not
    // from the order of insertion.
    standIn.titles[1] = {
      ...standIn.titles[1],
      chapters: [
        { id: 'v2c10', volume: '2', chapter: '10', updatedAt: '' },
        { id: 'v1c2', volume: '1', chapter: '2', updatedAt: '' },
        { id: 'v1c1', volume: '1', chapter: '1', updatedAt: '' },
      ],
    };
    const [details] = await client.getDetalhesManga(RED);
    expect(details.capitulos.map((chapter) => [chapter.href, chapter.number])).toEqual([
      ['v1c1', 0],
      ['v1c2', 1],
      ['v2c10', 2],
    ]);
  });

  // The first reply still carries one chapter, so reading it in spite of the rate limit would give
  // 1001 chapters.
  test.each([
    ['rate-limited', rateLimited({ result: 'ok', data: chapters(1) })],
    ['unreadable', { body: '<html>busy</html>' }],
    ['without chapter list', { body: { result: 'error', errors: [] } }],
  ])('a %s third page stops the paging and keeps 1000 chapters', async (_name, reply) => {
    // 1200 chapters take three pages, at offsets 0, 500 and 1000. Losing the third leaves 500 +
    // 500 = 1000.
    standIn.titles[0] = { ...standIn.titles[0], chapters: chapters(1200) };
    standIn.override((request) => request.path === feed(BLUE, 1000), reply);
    const [details] = await client.getDetalhesManga(BLUE);
    expect(details.capitulos).toHaveLength(1000);
    // The first two feed pages are skipped here. After the broken third one the client goes
    // straight on to the title instead of giving up.
    expect(standIn.paths().slice(2)).toEqual([feed(BLUE, 1000), titlePath(BLUE)]);
    expect(failures()).toEqual([]);
  });

  test('a feed whose total never ends stops at the service window of 10,000, logged', async () => {
    // Each page claims a total of a million but holds one chapter, so only the client's own bound
    // can end the paging.
    const page = { result: 'ok', data: [{ id: 'c', attributes: { chapter: '1' }, relationships: [] }], total: 1_000_000 };
    standIn.override(isPath(`/manga/${BLUE}/feed`), { body: page });
    const [details] = await client.getDetalhesManga(BLUE);
    const feeds = standIn.paths().filter((path) => path.includes('/feed'));
    // The offset moves on by the page size, not by the chapters received: 20 pages from 0 to 9500
    // cover the window of 10,000 and bring 20 chapters.
    expect(feeds).toEqual(Array.from({ length: 20 }, (_, index) => feed(BLUE, index * 500)));
    expect(details.capitulos).toHaveLength(20);
    expect(log.entries().filter((entry) => String(entry).includes('first 10000 chapters'))).toHaveLength(1);
  }, 60_000);

  test('a title of 2,000 chapters opens in at most 7 requests, never more than 5 in a second', async () => {
    standIn.titles[0] = { ...standIn.titles[0], chapters: chapters(2000) };
    const [details] = await client.getDetalhesManga(BLUE);
    expect(details.capitulos).toHaveLength(2000);
    // 2000 chapters need 4 feed pages and the title 1 request, 5 in all, which leaves room for two
    // more.
    expect(standIn.requests.length).toBeLessThanOrEqual(7);
    expect(mostInOneSecond(standIn.requests)).toBeLessThanOrEqual(5);
    expect(standIn.requests.filter((request) => request.path.includes('/feed'))).toHaveLength(4);
  });

  test('opening titles one after another stays within 5 requests a second, with no 429', async () => {
    standIn.titles[1] = { ...standIn.titles[1], chapters: chapters(1200) };
    // Read separately, the three calls need 1 + 3 + 1 feed pages and 3 title requests, 8 in all.
    // Staying within 5 a second therefore takes a pacer shared between calls, not one for each
    // title.
    const opened = await Promise.all([client.getDetalhesManga(BLUE), client.getDetalhesManga(RED), client.getDetalhesManga(BLUE)]);
    expect(opened.map(([details]) => details.capitulos.length)).toEqual([250, 1200, 250]);
    expect(mostInOneSecond(standIn.requests)).toBeLessThanOrEqual(5);
    expect(failures()).toEqual([]);
  }, 30_000);

  test('a 429 from the service waits the time it names and the paging resumes', async () => {
    // Another client on the same address: the service lets only 2 a second through to us.
    standIn.requestsPerSecond = 2;
    // Four feed pages and the title make 5 requests, more than the 2 a second let through, so some
    // are refused.
    standIn.titles[0] = { ...standIn.titles[0], chapters: chapters(2000) };
    const [details] = await client.getDetalhesManga(BLUE);
    expect(details.capitulos).toHaveLength(2000);
    // A request with the same path as the one before it is a repeat: paths A, B, B, C give [2].
    // This relies on the requests of one title going out one after another.
    const refusedAt = standIn.requests.flatMap((request, index) => (index > 0 && standIn.requests[index - 1].path === request.path ? [index] : []));
    expect(refusedAt.length).toBeGreaterThan(0);
    // Each refused request is asked again only after the service's wait.
    for (const index of refusedAt) expect(standIn.requests[index].at - standIn.requests[index - 1].at).toBeGreaterThanOrEqual(900);
    expect(failures()).toEqual([]);
  }, 30_000);

  test('chapters hosted elsewhere and chapters without pages are left out', async () => {
    standIn.titles[1] = {
      ...standIn.titles[1],
      chapters: [
        { id: 'c1', chapter: '1', updatedAt: '' },
        { id: 'c2', chapter: '2', updatedAt: '', externalUrl: 'https://elsewhere.test/c2' },
        { id: 'c3', chapter: '3', updatedAt: '', pages: 0 },
        { id: 'c4', chapter: '4', updatedAt: '' },
      ],
    };
    // Positions are given after the omissions, so c4 is number 1 and not 3.
    const [details] = await client.getDetalhesManga(RED);
    expect(details.capitulos.map((chapter) => [chapter.href, chapter.number])).toEqual([
      ['c1', 0],
      ['c4', 1],
    ]);
  });

  test("the chapters' scanlation groups are credited in scans, each once, in order of first appearance", async () => {
    const alpha = { id: 'g-a', name: 'Alpha Scans' };
    // The trailing space is deliberate: the credit is expected as 'Beta', trimmed.
    const beta = { id: 'g-b', name: 'Beta ' };
    standIn.titles[1] = {
      ...standIn.titles[1],
      chapters: [
        { id: 'c1', chapter: '1', updatedAt: '', groups: [alpha] },
        { id: 'c2', chapter: '2', updatedAt: '', groups: [beta, alpha] },
        { id: 'c3', chapter: '3', updatedAt: '', groups: [] },
      ],
    };
    const [details] = await client.getDetalhesManga(RED);
    // Alpha appears in two chapters and is credited once; the chapter without groups adds nothing.
    expect(details.scans).toBe('Alpha Scans, Beta');
  });

  describe('what one chapter list may take', () => {
    afterEach(() => configureMangaDexSettings({ maxChapters: mangaDexSettingDefinitions.maxChapters.fallback, maxChapterListBytes: mangaDexSettingDefinitions.maxChapterListBytes.fallback }));

    // The caps cut differently. The chapter cap trims the 1000 chapters of two pages to 700, while
    // the byte cap keeps the page that passes it whole, hence 1000.
    test.each([
      ['chapters', { maxChapters: 700 }, 700],
      // A page of 500 stand-in chapters is about 250 KB: the second page passes the cap.
      ['bytes of answers', { maxChapterListBytes: 400_000 }, 1000],
    ])('paging stops at the cap of %s with what was read, logged', async (_name, caps, kept) => {
      configureMangaDexSettings(caps);
      standIn.titles[0] = { ...standIn.titles[0], chapters: chapters(3000) };
      const [details] = await client.getDetalhesManga(BLUE);
      expect(details.capitulos).toHaveLength(kept);
      // The last href shows that the chapters kept are the first ones of the list, without a gap.
      expect(details.capitulos.at(-1)?.href).toBe(`chapter-${kept}`);
      expect(standIn.paths().filter((path) => path.includes('/feed'))).toEqual([feed(BLUE, 0), feed(BLUE, 500)]);
      expect(log.entries().filter((entry) => String(entry).startsWith(`the chapter list of the title ${BLUE} stopped at ${kept} chapters`))).toHaveLength(1);
    });
  });

  // The prefix in the first row matches the feed as well as the title, and still only one entry
  // may be logged.
  test.each([
    ['a refused title', () => standIn.override(isPath('/manga/'), refusal())],
    ['a title without cover', () => (standIn.titles[0] = { ...standIn.titles[0], coverId: undefined })],
    ['a title answer without its cover and an empty cover list', () => {
      // The feed's path goes on with "/feed" where this prefix has "?", so the chapters are still
      // answered normally.
      standIn.override(isPath(titlePath(BLUE)), { body: { result: 'ok', data: { id: BLUE, attributes: { title: { en: 'Blue' }, tags: [] }, relationships: [{ id: BLUE_COVER, type: 'cover_art' }] } } });
      // Answers a separate cover lookup with nothing, so no source gives the file name. Unlike a
      // list card, the details then fail instead of showing an empty cover.
      standIn.override(isPath('/cover'), { body: { result: 'ok', data: [] } });
    }],
    ['a title without description', () => (standIn.titles[0] = { ...standIn.titles[0], description: null })],
    ['a dropped connection on the feed', () => standIn.override(isPath(`/manga/${BLUE}/feed`), { hangUp: true })],
  ])('%s gives no details, logged', async (_name, arrange) => {
    arrange();
    await expect(client.getDetalhesManga(BLUE)).resolves.toEqual([]);
    expect(failures()).toHaveLength(1);
  });

  test('a stored href cannot change the requests', async () => {
    await client.getDetalhesManga('x/../../manga?a=1&b');
    // Slashes, "?", "=" and "&" are encoded, so the ".." parts cannot climb to another path and no
    // parameter can be added.
    expect(standIn.paths()).toEqual([feed('x%2F..%2F..%2Fmanga%3Fa%3D1%26b', 0), titlePath('x%2F..%2F..%2Fmanga%3Fa%3D1%26b')]);
  });
});

describe('chapter pages', () => {
  beforeEach(() => {
    standIn.addPages(CHAPTER, {
      baseUrl: 'https://img.test:443/token',
      hash: 'h4sh',
      data: ['1-a.png', '2-b.png'],
      dataSaver: ['1-a.jpg', '2-b.jpg'],
    });
  });

  test('asks the at-home server once and builds the full-quality page addresses', async () => {
    const pages = await client.getConteudoChapter(CHAPTER);
    // The content-type is expected to be absent from this request, though the title search does
    // send one.
    expect(standIn.requests.map((request) => [request.path, request.headers['content-type']])).toEqual([
      [`/at-home/server/${CHAPTER}`, undefined],
    ]);
    // Addresses are built from `data`, not from the smaller `dataSaver` files. The port :443 stays
    // as the service gave it, although parsing and printing the address as a URL would drop it.
    expect(pages.map(({ src, tipo, state, id, path }) => ({ src, tipo, state, id, path }))).toEqual(
      ['1-a.png', '2-b.png'].map((file) => ({
        src: `https://img.test:443/token/data/h4sh/${file}`,
        tipo: TypeFonte.image,
        state: 1,
        id: undefined,
        path: undefined,
      })),
    );
  });

  test.each([['javascript:alert(1)'], ['file:///etc/passwd'], ['ftp://img.test'], ['img.test/data'], ['']])(
    'an image server %j that is not http(s) gives no pages, logged',
    async (baseUrl) => {
      // The answer has a hash and a file, so only the base address can be the reason for refusing
      // it.
      standIn.addPages(CHAPTER, { baseUrl, hash: 'h', data: ['1.png'] });
      await expect(client.getConteudoChapter(CHAPTER)).resolves.toEqual([]);
      expect(failures()).toHaveLength(1);
    },
  );

  // A 429 is logged here, unlike for a search, where it passes silently.
  test.each([
    ['a 429', () => standIn.override(isPath('/at-home'), { status: 429, body: { result: 'error', errors: [] } })],
    ['a refused chapter', () => standIn.override(isPath('/at-home'), refusal())],
    ['a dropped connection', () => standIn.override(isPath('/at-home'), { hangUp: true })],
  ])('%s gives no pages, logged', async (_name, arrange) => {
    arrange();
    await expect(client.getConteudoChapter(CHAPTER)).resolves.toEqual([]);
    expect(failures()).toHaveLength(1);
  });

  test('an empty href asks nothing and gives no pages, logged', async () => {
    // Any at-home request would get a usable page from this override, so an empty href that was
    // sent anyway would show in the result.
    standIn.override(isPath('/at-home'), { body: { result: 'ok', baseUrl: 'https://img.test', chapter: { hash: 'h', data: ['1.png'] } } });
    await expect(client.getConteudoChapter('')).resolves.toEqual([]);
    expect(standIn.paths()).toEqual([]);
    expect(failures()).toHaveLength(1);
  });

  // An empty file list is a valid answer, so it must not be logged like the failures above.
  test('a chapter without files gives no pages and no log entry', async () => {
    standIn.addPages(CHAPTER, { baseUrl: 'https://img.test', hash: 'h', data: [] });
    await expect(client.getConteudoChapter(CHAPTER)).resolves.toEqual([]);
    expect(failures()).toEqual([]);
  });

  test('a stored href stays one path segment', async () => {
    standIn.addPages('../manga?x=1', { baseUrl: 'https://img.test', hash: 'h', data: ['1.png'] });
    await client.getConteudoChapter('../manga?x=1');
    // The encoded slash keeps the two dots as plain text inside the last segment, so the request
    // stays under /at-home/server.
    expect(standIn.paths()).toEqual(['/at-home/server/..%2Fmanga%3Fx%3D1']);
  });
});
