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
import { SearchModel } from './models/search_model';
import { SingleChapterData } from './models/single_chapter_data';
import { SingleMangaData } from './models/single_manga_data';

export { parseLanguageCodeFromEnum } from './language_code';

const SEARCH_LIMIT = 50;
const COVER_LIMIT = 100;
const CHAPTER_PAGE_LIMIT = 100;
const COVER_SIZE = 512;

// Ids come from stored records and from answers; encoding keeps each one a single
// query value or path segment (a real UUID is unchanged).
const encode = encodeURIComponent;

function send(api: MangadexApi, pathAndQuery: string, jsonHeader: boolean): Promise<HttpResponse> {
  return api.http.send({
    method: 'GET',
    url: `${api.apiBase}${pathAndQuery}`,
    headers: jsonHeader ? { 'content-type': 'application/json' } : {},
    followRedirects: true,
  });
}

function isRateLimited(response: HttpResponse): boolean {
  if (response.headers['x-ratelimit-remaining'] !== '0') return false;
  debugPrint('Rate Limit Exceeded.');
  return true;
}

function decodeMap(response: HttpResponse): JsonMap {
  const body: unknown = JSON.parse(response.text());
  if (!isJsonMap(body)) throw new MangadexFormatException(`${response.url}: the answer is not a JSON object`);
  return body;
}

export function searchResponse(title: string, tagId: string, api: MangadexApi = defaultMangadexApi()): Promise<HttpResponse> {
  let query = '/manga?';
  if (title !== '') query += `&title=${encode(title)}`;
  query += `&limit=${SEARCH_LIMIT}`;
  if (tagId !== '') query += `&includedTags[]=${encode(tagId)}`;
  query += `&availableTranslatedLanguage[]=${parseLanguageCodeFromEnum(LanguageCodes.ptBr)}`;
  return send(api, query, true);
}

/** Titles with Brazilian Portuguese chapters; null when rate-limited. */
export async function search(title: string, tagId: string, api: MangadexApi = defaultMangadexApi()): Promise<SearchModel | null> {
  const response = await searchResponse(title, tagId, api);
  if (isRateLimited(response)) return null;
  return SearchModel.fromJson(decodeMap(response));
}

export function getCoverArtResponse(coverIds: readonly string[], api: MangadexApi = defaultMangadexApi()): Promise<HttpResponse> {
  let query = `/cover?limit=${COVER_LIMIT}&offset=0`;
  for (const id of coverIds) query += `&ids[]=${encode(id)}`;
  return send(api, query, true);
}

/** The covers of the ids; null when rate-limited. */
export async function getCoverArt(coverIds: readonly string[], api: MangadexApi = defaultMangadexApi()): Promise<CoverModel | null> {
  const response = await getCoverArtResponse(coverIds, api);
  if (isRateLimited(response)) return null;
  return CoverModel.fromJson(decodeMap(response));
}

/**
 * The 512-pixel image address of each cover, in the order of the answer. Each address
 * holds the cover's own id where the image path wants the title's.
 */
export async function getCoverArtUrl(coverIds: readonly string[], api: MangadexApi = defaultMangadexApi()): Promise<string[]> {
  const covers = await getCoverArt(coverIds, api);
  if (covers === null) throw new MangadexRateLimitException('cover list');
  return covers.data.map(
    (cover) => `${api.coverBase}/covers/${encodePathSegment(cover.id)}/${encodePathSegment(cover.attributes.fileName)}.${COVER_SIZE}.jpg`,
  );
}

export function getChaptersResponse(
  mangaId: string,
  limit: number,
  offset: number,
  languages: readonly LanguageCodes[],
  api: MangadexApi = defaultMangadexApi(),
): Promise<HttpResponse> {
  let query = `/chapter?&manga=${encode(mangaId)}&limit=${limit}&offset=${offset}`;
  for (const language of languages) {
    const code = parseLanguageCodeFromEnum(language);
    if (code !== null) query += `&translatedLanguage[]=${code}`;
  }
  return send(api, query, true);
}

/**
 * One page of 100 chapters of the title's feed; null when rate-limited, unreadable,
 * without a chapter list or past the last chapter.
 */
export async function getChapters(
  mangaId: string,
  offset: number,
  languages: readonly LanguageCodes[],
  api: MangadexApi = defaultMangadexApi(),
): Promise<ChapterData | null> {
  const response = await getChaptersResponse(mangaId, CHAPTER_PAGE_LIMIT, offset, languages, api);
  if (isRateLimited(response)) return null;
  let page: ChapterData;
  try {
    page = ChapterData.fromJson(decodeMap(response));
    // A page without a chapter list ends the paging like any other unreadable page.
    if (!page.hasData) throw new MangadexFormatException('ChapterData.data: absent');
  } catch {
    debugPrint(response.text());
    return null;
  }
  if (page.data.length === 0) {
    debugPrint(`chapter with the manga ID ${mangaId} not found. Make sure the manga id isn't an empty String.`);
    return null;
  }
  return page;
}

export async function getMangaDataByMangaId(mangaId: string, api: MangadexApi = defaultMangadexApi()): Promise<SingleMangaData> {
  const response = await send(api, `/manga/${encodePathSegment(mangaId)}`, false);
  return SingleMangaData.fromJson(decodeMap(response));
}

export function getBaseUrlResponse(chapterId: string, api: MangadexApi = defaultMangadexApi()): Promise<HttpResponse> {
  return send(api, `/at-home/server/${encodePathSegment(chapterId)}`, true);
}

/** The image server for the chapter; null when rate-limited or without a chapter id. */
export async function getBaseUrl(chapterId: string, api: MangadexApi = defaultMangadexApi()): Promise<BaseUrl | null> {
  const response = await getBaseUrlResponse(chapterId, api);
  if (isRateLimited(response)) return null;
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
  const response = await send(api, `/at-home/server/${encodePathSegment(chapterId)}`, false);
  return SingleChapterData.fromJson(decodeMap(response));
}
