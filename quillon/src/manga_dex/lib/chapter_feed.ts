import { Helps } from 'sdk_pagora';
import type { MangadexApi } from './mangadex_api';
import { FEED_PAGE_LIMIT, getChapterFeedPage, LIST_WINDOW } from './mangadex_library';
import type { ChapterItemData } from './models/chapter_data';
import type { LanguageCodes } from './models/language_codes';

/** What one title's chapter list may take, whatever the service answers. */
export interface ChapterListCaps {
  readonly maxChapters: number;
  readonly maxBytes: number;
}

/**
 * A title's chapters in feed order, read page by page until the feed's `total`, the service's
 * list window or one of the caps. A page that cannot be had (rate limit, refusal, broken
 * answer) ends the paging with the pages read before it. Stopping for the window or a cap
 * is logged.
 */
export async function readChapterFeed(
  mangaId: string,
  languages: readonly LanguageCodes[],
  caps: ChapterListCaps,
  api: MangadexApi,
): Promise<ChapterItemData[]> {
  const chapters: ChapterItemData[] = [];
  let bytes = 0;
  for (let offset = 0; ; offset += FEED_PAGE_LIMIT) {
    if (offset + FEED_PAGE_LIMIT > LIST_WINDOW) {
      Helps.log(`MangaDex lists only the first ${LIST_WINDOW} chapters of the title ${mangaId}; the list stops there`);
      break;
    }
    const page = await getChapterFeedPage(mangaId, offset, languages, api);
    if (page === null) break;
    const items = page.chapters.data;
    chapters.push(...items.slice(0, caps.maxChapters - chapters.length));
    bytes += page.bytes;
    if (offset + items.length >= page.chapters.total) break;
    if (chapters.length >= caps.maxChapters || bytes >= caps.maxBytes) {
      Helps.log(
        `the chapter list of the title ${mangaId} stopped at ${chapters.length} chapters and ${bytes} bytes of answers ` +
          `(caps: ${caps.maxChapters} chapters, ${caps.maxBytes} bytes)`,
      );
      break;
    }
  }
  return chapters;
}
