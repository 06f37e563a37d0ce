import { HttpException } from '../../http/http_exception';
import type { HttpResponse } from '../../http/http_response';
import { debugPrint } from './debug_print';
import { parseLanguageCodeFromEnum } from './language_code';
import { encodePathSegment } from './path_segment';
import { defaultMangadexApi, type MangadexApi } from './mangadex_api';
import { MangadexFormatException } from './mangadex_format_exception';
import { MangadexRateLimitException } from './mangadex_rate_limit_exception';
import { BaseUrl } from './models/base_url';
import { ChapterData } from './models/chapter_data';
import { CoverModel } from './models/cover_model';
import { isJsonMap, type JsonMap } from './models/json_object_reader';
import { LanguageCodes } from './models/language_codes';
import { MangadexServerException } from './mangadex_server_exception';
import { SearchModel } from './models/search_model';
import { SingleChapterData } from './models/single_chapter_data';
import { SingleMangaData } from './models/single_manga_data';

export { parseLanguageCodeFromEnum } from './language_code';

const SEARCH_LIMIT = 50;
const COVER_LIMIT = 100;
/** The feed's largest page. */
export const FEED_PAGE_LIMIT = 500;
/** The service answers no list item past this position: `offset + limit` may not pass it. */
export const LIST_WINDOW = 10_000;
const COVER_SIZE = 512;

// Ids come from stored records and from answers; encoding keeps each one a single
// query value or path segment (a real UUID is unchanged).
const encode = encodeURIComponent;

/**
 * The feed's chapters with their groups' names, leaving out chapters hosted elsewhere and
 * chapters without pages (neither opens here), in the service's chapter order, so that running
 * numbers follow the chapters.
 */
const FEED_TAIL = '&includes[]=scanlation_group&includeExternalUrl=0&includeEmptyPages=0&order[volume]=asc&order[chapter]=asc';
/** Titles come with their cover's file name, so that no cover list is asked for. */
const WITH_COVER = 'includes[]=cover_art';

/** The longest hold a request waits out; past it the request answers "rate-limited" at once. */
const MAX_HOLD_WAIT_MS = 10_000;
/** After a 429, a request is sent once more, when the service's wait is short. */
const RESENDS_AFTER_REFUSAL = 1;

/**
 * Sends one GET with the app's user agent, paced within the service's rates. A short hold
 * (the service's own wait after a 429) is waited out, and a request refused with a 429 is
 * sent once more after it; a long hold answers null without sending, and so does a second
 * 429: the caller treats null as the rate limit.
 */
async function send(api: MangadexApi, pathAndQuery: string, jsonHeader: boolean): Promise<HttpResponse | null> {
  for (let attempt = 0; ; attempt += 1) {
    const holdMs = api.hold.remainingMs();
    if (holdMs > MAX_HOLD_WAIT_MS) {
      debugPrint('Rate Limit Exceeded.');
      return null;
    }
    if (holdMs > 0) await api.pacer.clock.sleep(holdMs);
    await api.pacer.take(pathAndQuery);
    const headers: Record<string, string> = { 'User-Agent': api.userAgent };
    if (jsonHeader) headers['content-type'] = 'application/json';
    const response = await api.http.send({ method: 'GET', url: `${api.apiBase}${pathAndQuery}`, headers, followRedirects: true });
    if (response.status !== 429) return response;
    api.hold.holdFrom(response.headers);
    debugPrint('Rate Limit Exceeded.');
    if (attempt >= RESENDS_AFTER_REFUSAL || api.hold.remainingMs() > MAX_HOLD_WAIT_MS) return null;
  }
}

/**
 * The rate-limit step: no answer (held or refused with 429), or a window that is used up,
 * whatever the body holds. The next request would be refused, so it waits for the time the
 * service names, when it names one.
 */
function isRateLimited(response: HttpResponse | null, api: MangadexApi): response is null {
  if (response === null) return true;
  if (response.headers['x-ratelimit-remaining'] !== '0') return false;
  api.hold.holdFrom(response.headers, null);
  debugPrint('Rate Limit Exceeded.');
  return true;
}

/** A successful answer's JSON object; a refusal or an answer that is not JSON fails as such. */
function decodeMap(response: HttpResponse): JsonMap {
  const type = response.headers['content-type'];
  const isJson = type === undefined || /\bjson\b/i.test(type);
  let body: unknown;
  if (isJson) {
    try {
      body = JSON.parse(response.text());
    } catch {
      // The parser's message quotes the body; say only what was wrong.
      body = undefined;
    }
  }
  if (response.status < 200 || response.status > 299) {
    // The service words its refusals as {"result": "error", "errors": [...]}.
    if (isJsonMap(body) && body.result !== 'ok') throw new MangadexServerException(body);
    throw new HttpException('status', 'GET', response.url, response.status);
  }
  if (!isJson) throw new MangadexFormatException(`${response.url}: the answer is not JSON (${type})`);
  if (body === undefined) throw new MangadexFormatException(`${response.url}: the answer is not valid JSON`);
  if (!isJsonMap(body)) throw new MangadexFormatException(`${response.url}: the answer is not a JSON object`);
  return body;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The answer of a request whose partner has no rate-limit step: a hold or a 429 fails it. */
function answered(response: HttpResponse | null, what: string): HttpResponse {
  if (response === null) throw new MangadexRateLimitException(what);
  return response;
}

export function searchResponse(title: string, tagId: string, api: MangadexApi = defaultMangadexApi()): Promise<HttpResponse | null> {
  let query = '/manga?';
  if (title !== '') query += `&title=${encode(title)}`;
  query += `&limit=${SEARCH_LIMIT}`;
  if (tagId !== '') query += `&includedTags[]=${encode(tagId)}`;
  query += `&availableTranslatedLanguage[]=${parseLanguageCodeFromEnum(LanguageCodes.ptBr)}`;
  return send(api, `${query}&${WITH_COVER}`, true);
}

/** Titles with Brazilian Portuguese chapters; null when rate-limited. */
export async function search(title: string, tagId: string, api: MangadexApi = defaultMangadexApi()): Promise<SearchModel | null> {
  const response = await searchResponse(title, tagId, api);
  if (isRateLimited(response, api)) return null;
  return SearchModel.fromJson(decodeMap(response));
}

export function getCoverArtResponse(coverIds: readonly string[], api: MangadexApi = defaultMangadexApi()): Promise<HttpResponse | null> {
  let query = `/cover?limit=${COVER_LIMIT}&offset=0`;
  for (const id of coverIds) query += `&ids[]=${encode(id)}`;
  return send(api, query, true);
}

/** The covers of the ids; null when rate-limited. */
export async function getCoverArt(coverIds: readonly string[], api: MangadexApi = defaultMangadexApi()): Promise<CoverModel | null> {
  const response = await getCoverArtResponse(coverIds, api);
  if (isRateLimited(response, api)) return null;
  return CoverModel.fromJson(decodeMap(response));
}

/** The 512-pixel image address of a title's cover file. */
export function coverImageUrl(mangaId: string, fileName: string, api: MangadexApi = defaultMangadexApi()): string {
  return `${api.coverBase}/covers/${encodePathSegment(mangaId)}/${encodePathSegment(fileName)}.${COVER_SIZE}.jpg`;
}

/**
 * The 512-pixel image address of each cover, in the order of the answer. Each address
 * holds the cover's own id where the image path wants the title's.
 */
export async function getCoverArtUrl(coverIds: readonly string[], api: MangadexApi = defaultMangadexApi()): Promise<string[]> {
  const covers = await getCoverArt(coverIds, api);
  if (covers === null) throw new MangadexRateLimitException('cover list');
  return covers.data.map((cover) => coverImageUrl(cover.id, cover.attributes.fileName, api));
}

export function getChaptersResponse(
  mangaId: string,
  limit: number,
  offset: number,
  languages: readonly LanguageCodes[],
  api: MangadexApi = defaultMangadexApi(),
): Promise<HttpResponse | null> {
  let query = `/manga/${encodePathSegment(mangaId)}/feed?limit=${limit}&offset=${offset}`;
  for (const language of languages) {
    const code = parseLanguageCodeFromEnum(language);
    if (code !== null) query += `&translatedLanguage[]=${code}`;
  }
  return send(api, query + FEED_TAIL, true);
}

/** One page of the feed and the size of the answer it came in. */
export interface FeedPage {
  readonly chapters: ChapterData;
  readonly bytes: number;
}

/**
 * One page of up to 500 chapters of the title's feed; null when rate-limited, unreadable,
 * without a chapter list or past the last chapter.
 */
export async function getChapterFeedPage(
  mangaId: string,
  offset: number,
  languages: readonly LanguageCodes[],
  api: MangadexApi = defaultMangadexApi(),
): Promise<FeedPage | null> {
  const response = await getChaptersResponse(mangaId, FEED_PAGE_LIMIT, offset, languages, api);
  if (isRateLimited(response, api)) return null;
  let page: ChapterData;
  try {
    page = ChapterData.fromJson(decodeMap(response));
    // A page without a chapter list ends the paging like any other unreadable page.
    if (!page.hasData) throw new MangadexFormatException('ChapterData.data: absent');
  } catch (error) {
    // Never the body itself: it may be a large error page.
    debugPrint(`chapter page of the manga ID ${mangaId} at offset ${offset} could not be read: ${describe(error)}`);
    return null;
  }
  if (page.data.length === 0) {
    debugPrint(`chapter with the manga ID ${mangaId} not found. Make sure the manga id isn't an empty String.`);
    return null;
  }
  return { chapters: page, bytes: response.bytes.length };
}

/** The chapters of one feed page (see `getChapterFeedPage`). */
export async function getChapters(
  mangaId: string,
  offset: number,
  languages: readonly LanguageCodes[],
  api: MangadexApi = defaultMangadexApi(),
): Promise<ChapterData | null> {
  return (await getChapterFeedPage(mangaId, offset, languages, api))?.chapters ?? null;
}

export async function getMangaDataByMangaId(mangaId: string, api: MangadexApi = defaultMangadexApi()): Promise<SingleMangaData> {
  const response = answered(await send(api, `/manga/${encodePathSegment(mangaId)}?${WITH_COVER}`, false), 'title');
  return SingleMangaData.fromJson(decodeMap(response));
}

export function getBaseUrlResponse(chapterId: string, api: MangadexApi = defaultMangadexApi()): Promise<HttpResponse | null> {
  return send(api, `/at-home/server/${encodePathSegment(chapterId)}`, true);
}

/** The image server for the chapter; null when rate-limited or without a chapter id. */
export async function getBaseUrl(chapterId: string, api: MangadexApi = defaultMangadexApi()): Promise<BaseUrl | null> {
  const response = await getBaseUrlResponse(chapterId, api);
  if (isRateLimited(response, api)) return null;
  if (chapterId === '') {
    debugPrint('Chapter ID is an empty String!');
    return null;
  }
  return BaseUrl.fromJson(decodeMap(response));
}

export async function getChapterDataByChapterId(
  chapterId: string,
  api: MangadexApi = defaultMangadexApi(),
): Promise<SingleChapterData> {
  const response = answered(await send(api, `/at-home/server/${encodePathSegment(chapterId)}`, false), 'chapter pages');
  return SingleChapterData.fromJson(decodeMap(response));
}
