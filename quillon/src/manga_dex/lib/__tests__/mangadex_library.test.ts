import { JsonFieldError } from 'sdk_pagora';
import { defaultHttpClientFactory } from '../../../http/default_http_client_factory';
import { HttpException } from '../../../http/http_exception';
import { spyOnPrint } from '../../../../test/log_spy';
import { chapters, MangadexStandIn, rateLimited, refusal } from '../../../../test/manga_dex/mangadex_stand_in';
import type { MangadexApi } from '../mangadex_api';
import { MangadexFormatException } from '../mangadex_format_exception';
import {
  getBaseUrl,
  getChapterDataByChapterId,
  getChapters,
  getCoverArt,
  getCoverArtUrl,
  getMangaDataByMangaId,
  parseLanguageCodeFromEnum,
  search,
} from '../mangadex_library';
import { MangadexRateLimitException } from '../mangadex_rate_limit_exception';
import { MangadexServerException } from '../mangadex_server_exception';
import { LanguageCodes } from '../models/language_codes';
import { RateLimitHold } from '../rate_limit_hold';
import { RequestPacer } from '../request_pacer';

const MANGA = 'a1c7c817-4e59-43b7-9365-09675a149a6f';
const CHAPTER = 'e86ec2c4-c5e4-4710-bfaa-7604f00939c7';
const WITH_COVER = '&includes[]=cover_art';
/**
 * Follows the optional title in the query. The rows with a tag spell out their whole path instead,
 * because `includedTags[]` goes between the limit and the language.
 */
const SEARCH_TAIL = `&limit=50&availableTranslatedLanguage[]=pt-br${WITH_COVER}`;
/**
 * Written out again because the library keeps its own `FEED_TAIL` private; a change to the feed
 * query has to be made in both places.
 */
const FEED_TAIL = '&includes[]=scanlation_group&includeExternalUrl=0&includeEmptyPages=0&order[volume]=asc&order[chapter]=asc';

let standIn: MangadexStandIn;
let api: MangadexApi;
let consoleLog: ReturnType<typeof spyOnPrint>;

beforeAll(async () => {
  standIn = await MangadexStandIn.start();
  api = {
    http: defaultHttpClientFactory().plainClient(),
    apiBase: standIn.apiBase,
    coverBase: standIn.coverBase,
    userAgent: 'Pagora/test',
    hold: new RateLimitHold(),
    pacer: new RequestPacer(),
  };
});
afterAll(() => standIn.close());
beforeEach(() => {
  standIn.reset();
  // A hold left by a rate-limited test would make the next `send` sleep, or answer null without
  // any request if it had more than 10 seconds to run.
  api.hold.clear();
  api.pacer.clear();
  consoleLog = spyOnPrint();
});
afterEach(() => consoleLog.restore());

/**
 * A function rather than a value, because `consoleLog` is replaced before each test.
 */
const printed = () => consoleLog.lines();

describe('requests on the wire', () => {
  // The query is built by appending parts that each start with "&", hence the "?&" in the expected
  // paths. Values are percent-encoded: in "Ação & cia=1" the "&" becomes %26 and the "=" %3D, so
  // the text stays one title value instead of adding a parameter.
  test.each([
    ['neither text nor tag', '', '', `/manga?${SEARCH_TAIL}`],
    ['a text with a blank', 'one piece', '', `/manga?&title=one%20piece${SEARCH_TAIL}`],
    ['accents and query characters', 'Ação & cia=1', '', `/manga?&title=A%C3%A7%C3%A3o%20%26%20cia%3D1${SEARCH_TAIL}`],
    ['a tag and no text', '', 'tag-1', `/manga?&limit=50&includedTags[]=tag-1&availableTranslatedLanguage[]=pt-br${WITH_COVER}`],
    ['text and tag', 'x', 'tag-1', `/manga?&title=x&limit=50&includedTags[]=tag-1&availableTranslatedLanguage[]=pt-br${WITH_COVER}`],
  ])('search with %s', async (_name, title, tag, path) => {
    await search(title, tag, api);
    // The array must match in full, so a second request would fail the test; the headers may hold
    // more than the one named.
    expect(standIn.requests).toEqual([
      expect.objectContaining({ method: 'GET', path, headers: expect.objectContaining({ 'content-type': 'application/json' }) }),
    ]);
  });

  test('cover list asks for the ids in the given order', async () => {
    await getCoverArt(['c3', 'c1', 'c2'], api);
    expect(standIn.paths()).toEqual(['/cover?limit=100&offset=0&ids[]=c3&ids[]=c1&ids[]=c2']);
    expect(standIn.requests[0].headers['content-type']).toBe('application/json');
  });

  test('chapter page, title and at-home requests', async () => {
    // The title and pages are registered so that the calls below get answers they can decode; a
    // rejection would end the test before the comparison.
    standIn.addTitle({ id: MANGA, en: 'T', coverId: 'c', chapters: chapters(1) });
    standIn.addPages(CHAPTER, { baseUrl: 'https://img.test', hash: 'h', data: ['1.png'] });
    await getChapters(MANGA, 0, [LanguageCodes.ptBr], api);
    await getMangaDataByMangaId(MANGA, api);
    await getBaseUrl(CHAPTER, api);
    await getChapterDataByChapterId(CHAPTER, api);
    // The last two calls share a path and differ only in the header: `getBaseUrl` asks `send` for
    // the JSON content type, while the title and chapter data calls do not.
    expect(standIn.requests.map((request) => [request.path, request.headers['content-type']])).toEqual([
      [`/manga/${MANGA}/feed?limit=500&offset=0&translatedLanguage[]=pt-br${FEED_TAIL}`, 'application/json'],
      [`/manga/${MANGA}?includes[]=cover_art`, undefined],
      [`/at-home/server/${CHAPTER}`, 'application/json'],
      [`/at-home/server/${CHAPTER}`, undefined],
    ]);
  });

  test.each([
    ['a path and a query', '../x?y=1#z', '/manga/..%2Fx%3Fy%3D1%23z?includes[]=cover_art'],
    ['a slash', 'a/b', '/manga/a%2Fb?includes[]=cover_art'],
  ])('an href with %s stays one path segment', async (_name, href, path) => {
    // No title is registered under this href, so the outcome is ignored; only the path that was
    // sent matters.
    await getMangaDataByMangaId(href, api).catch(() => undefined);
    expect(standIn.paths()).toEqual([path]);
  });

  // Percent-encoding leaves dots as they are, and URL parsing resolves a "." or ".." segment away,
  // so "/manga/.." would reach another route. These ids therefore have to fail before `send` is
  // called.
  test.each(['.', '..'])('the href %j is refused before any request', async (href) => {
    await expect(getMangaDataByMangaId(href, api)).rejects.toThrow(MangadexFormatException);
    expect(standIn.requests).toEqual([]);
  });

  test('an href with path or query characters stays one path segment of the chapter feed', async () => {
    // No catch is needed here: a refused, unreadable or empty feed page comes back as null.
    await getChapters('../m&limit=1', 500, [LanguageCodes.ptBr], api);
    expect(standIn.paths()).toEqual([`/manga/..%2Fm%26limit%3D1/feed?limit=500&offset=500&translatedLanguage[]=pt-br${FEED_TAIL}`]);
  });
});

describe('rate limit', () => {
  const complete = { result: 'ok', response: 'collection', data: [], limit: 0, offset: 0, total: 0 };

  test.each([
    ['search', () => search('', '', api)],
    ['cover list', () => getCoverArt(['c'], api)],
    ['chapter page', () => getChapters(MANGA, 0, [LanguageCodes.ptBr], api)],
    ['at-home base address', () => getBaseUrl(CHAPTER, api)],
  ])('%s answers null over a complete body', async (_name, call) => {
    standIn.override(() => true, rateLimited({ ...complete, baseUrl: 'https://img.test' }));
    // The single printed line shows that the limit is judged before the body. For the chapter
    // page, the empty `data` would otherwise have printed the "not found" line.
    await expect(call()).resolves.toBeNull();
    expect(printed()).toEqual(['Rate Limit Exceeded.']);
  });

  test('the title and the chapter data do not look at the limit', async () => {
    // These two calls skip `isRateLimited`, so a remaining count of 0 neither fails them nor sets
    // a hold that would delay the second call. They fail for the limit only when `send` answers
    // null.
    standIn.override((request) => request.path.startsWith('/manga/'), {
      headers: { 'x-ratelimit-remaining': '0' },
      body: { result: 'ok', response: 'entity', data: { id: MANGA, attributes: { title: { en: 'Blue' } } } },
    });
    standIn.override((request) => request.path.startsWith('/at-home/'), {
      headers: { 'x-ratelimit-remaining': '0' },
      body: { result: 'ok', chapter: { hash: 'h', data: ['1.png'] } },
    });
    expect((await getMangaDataByMangaId(MANGA, api)).data.attributes.title.en).toBe('Blue');
    expect((await getChapterDataByChapterId(CHAPTER, api)).chapter.data).toEqual(['1.png']);
    expect(printed()).toEqual([]);
  });
});

describe('answers', () => {
  test('a refusal raises MangadexServerException after printing its status, not the answer', async () => {
    standIn.override(() => true, refusal());
    await expect(search('x', '', api)).rejects.toThrow(MangadexServerException);
    // The exception's constructor prints this line: the result first, then the status and title of
    // each listed error, up to three.
    expect(printed()).toEqual(['MangaDex refused the request: result "error", 400 Bad Request']);
  });

  // Neither body is an object with a result other than "ok", so `decodeMap` reports the bare
  // status as an `HttpException` rather than a `MangadexServerException`.
  test.each([
    [503, { result: 'ok', data: [] }],
    [502, '<html>bad gateway</html>'],
  ])('a status %p is refused, whatever the body holds', async (status, body) => {
    standIn.override(() => true, { status, body });
    await expect(search('', '', api)).rejects.toMatchObject({ name: 'HttpException', kind: 'status', status });
  });

  test('every request carries the user agent it is given', async () => {
    await search('', '', api);
    await getCoverArt(['c'], api);
    await getChapters(MANGA, 0, [LanguageCodes.ptBr], api);
    // Nothing is registered for this title or the chapter below, so failures are swallowed; the
    // requests are recorded all the same.
    await getMangaDataByMangaId(MANGA, api).catch(() => undefined);
    await getChapterDataByChapterId(CHAPTER, api).catch(() => undefined);
    expect(standIn.requests.map((request) => request.headers['user-agent'])).toEqual(Array(5).fill('Pagora/test'));
  });

  // The HTML page cannot be parsed at all, while "[]" is valid JSON and has to be rejected after
  // parsing.
  test.each([
    ['a JSON array', '[]'],
    ['an HTML page', '<html>busy</html>'],
  ])('a body that is %s raises out of the search', async (_name, body) => {
    standIn.override(() => true, { body });
    await expect(search('', '', api)).rejects.toThrow();
  });

  test('a dropped connection raises out of the request', async () => {
    // `send` repeats a request only after a 429; a connection error passes straight through to the
    // caller.
    standIn.override(() => true, { hangUp: true });
    await expect(getMangaDataByMangaId(MANGA, api)).rejects.toThrow(HttpException);
  });

  test('cover addresses come in the order of the answer, with the cover id', async () => {
    standIn.addTitle({ id: 'm1', coverId: 'c1', coverFileName: 'one.png' });
    standIn.addTitle({ id: 'm2', coverId: 'c2', coverFileName: 'two.png' });
    // The answer lists c2 before c1 although c1 was asked for first, so a result in request order
    // would fail. The size suffix follows the whole file name: "two.png" gives "two.png.512.jpg".
    standIn.reverseCovers = true;
    await expect(getCoverArtUrl(['c1', 'c2'], api)).resolves.toEqual([
      'https://covers.test/covers/c2/two.png.512.jpg',
      'https://covers.test/covers/c1/one.png.512.jpg',
    ]);
  });

  // `getCoverArt` answers null here, and `getCoverArtUrl` turns that into an exception because its
  // own result is always a list.
  test('a rate-limited cover list fails the cover addresses', async () => {
    standIn.override(() => true, rateLimited());
    await expect(getCoverArtUrl(['c1'], api)).rejects.toThrow(MangadexRateLimitException);
  });
});

describe('chapter pages', () => {
  test('a page with chapters is answered', async () => {
    standIn.addTitle({ id: MANGA, chapters: chapters(150) });
    // Offset 100 of 150 chapters leaves 50, fewer than the page limit of 500.
    const page = await getChapters(MANGA, 100, [LanguageCodes.ptBr], api);
    expect(page?.data.map((chapter) => chapter.attributes.chapter)).toEqual(chapters(150).slice(100).map((c) => c.chapter));
  });

  // The null is the same as for a rate limit and ends the paging in `readChapterFeed`; only the
  // printed line tells the two apart.
  test('a page past the last chapter answers null and names the title', async () => {
    standIn.addTitle({ id: MANGA, chapters: chapters(100) });
    await expect(getChapters(MANGA, 100, [LanguageCodes.ptBr], api)).resolves.toBeNull();
    expect(printed()).toEqual([
      `chapter with the manga ID ${MANGA} not found. Make sure the manga id isn't an empty String.`,
    ]);
  });

  test.each([
    ['an unparsable body', '<html>oops</html>'],
    ['a chapter without relationships', JSON.stringify({ data: [{ id: 'c', attributes: {} }] })],
    ['no chapter list', JSON.stringify({ result: 'error', errors: [] })],
  ])('%s answers null and prints a line that does not hold the body', async (_name, body) => {
    standIn.override(() => true, { status: 400, body });
    await expect(getChapters(MANGA, 0, [LanguageCodes.ptBr], api)).resolves.toBeNull();
    const lines = printed();
    // Only the last line is matched, because a `MangadexServerException` prints its own summary
    // before the feed page reports the failure. The body is then looked for in all lines.
    expect(lines.at(-1)).toMatch(new RegExp(`^chapter page of the manga ID ${MANGA} at offset 0 could not be read: `));
    expect(lines.join('\n')).not.toContain(body);
  });
});

describe('at-home base address', () => {
  // The id is checked after the answer has arrived but before it is decoded, so what the service
  // says to an empty id does not matter.
  test('an empty chapter id still sends the request, then answers null', async () => {
    await expect(getBaseUrl('', api)).resolves.toBeNull();
    expect(standIn.paths()).toEqual(['/at-home/server/']);
    expect(printed()).toEqual(['Chapter ID is an empty String!']);
  });

  test('a rate-limited empty chapter id is reported as rate-limited first', async () => {
    standIn.override(() => true, rateLimited());
    await expect(getBaseUrl('', api)).resolves.toBeNull();
    expect(printed()).toEqual(['Rate Limit Exceeded.']);
  });

  // The answer passes `decodeMap`, so the error comes from reading the missing field and not from
  // the format check.
  test('an answer without baseUrl fails', async () => {
    standIn.override(() => true, { body: { result: 'ok' } });
    await expect(getBaseUrl(CHAPTER, api)).rejects.toThrow(JsonFieldError);
  });
});

// The cast lets in a value outside the enum. It must give null, not undefined, since the feed
// query leaves out a language only when its code is null.
test.each([
  [LanguageCodes.ptBr, 'pt-br'],
  [LanguageCodes.esLa, 'es-la'],
  [LanguageCodes.zhHk, 'zh-hk'],
  [LanguageCodes.en, 'en'],
  ['klingon' as LanguageCodes, null],
])('language code of %s', (language, code) => {
  expect(parseLanguageCodeFromEnum(language)).toBe(code);
});
