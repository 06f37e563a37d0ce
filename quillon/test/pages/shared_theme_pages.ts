/*
 * Builds the HTML of test pages for two sites that share one theme: title lists for home and
 * search, a title's details, and a chapter's images. A `ThemeSitePaths` table gives the place of
 * each element; the builders turn plain fixture rows into elements at those paths and pass them to
 * `page` behind decoys made for the same paths. A path a site lacks is left out of its table, and
 * a builder that needs it throws. Nothing is kept between calls, so pages don't influence each
 * other.
 */
import { decoysOf, type DecoyKind } from '../decoy_markup';
import { atPath, page } from '../html_fixtures';

/** Where each element of the two sites of the shared theme sits. */
export interface ThemeSitePaths {
  latestCovers: string;
  latestLinks: string;
  /**
   * Left out for a site without search; `searchPage` needs both this and `searchLinks` and throws
   * if either is missing.
   */
  searchCovers?: string;
  searchLinks?: string;
  cover: string;
  synopsis: string;
  genres: string;
  author: string;
  title: string;
  chapterLinks: string;
  chapterDates: string;
  /** Rows sitting in nested lists. */
  nestedChapterLinks?: string;
  /**
   * Goes with `nestedChapterLinks`: a nested details page throws unless both are set.
   */
  nestedChapterDates?: string;
  year: string;
  status: string;
  scanGroup: string;
  images: string;
}

/**
 * Used by both tables below, which read it while the module loads, so it has to stay above them.
 */
const IMAGES = '/html/body/div[1]/div/div[2]/div/div/div/div/div/div/div[1]/div[2]/div/div/div[2]/div[1]/img';

export const WQ_SCANS_PATHS: ThemeSitePaths = {
  latestCovers:
    '/html/body/div[1]/div/div[3]/div/div/div/div/div[1]/div[2]/div[2]/div/div/div/div[1]/div/div[1]/div/div[1]/a/img',
  latestLinks:
    '/html/body/div[1]/div/div[3]/div/div/div/div/div[1]/div[2]/div[2]/div/div/div/div[1]/div/div[1]/div/div[2]/div[1]/h3/a',
  searchCovers:
    '/html/body/div[1]/div/div[2]/div[2]/div/div/div/div/div[2]/div/div[2]/div/div[1]/div[1]/div.tab-thumb/a/img',
  searchLinks:
    '/html/body/div[1]/div/div[2]/div[2]/div/div/div/div/div[2]/div/div[2]/div/div[1]/div[2]/div[1]/div.post-title[1]/h3/a',
  cover: '/html/body/div[1]/div/div[2]/div/div[1]/div/div/div/div[3]/div[1]/a/img',
  synopsis: '/html/body/div[1]/div/div[2]/div/div[2]/div/div/div/div/div/div[1]/div/div[2]/div.summary__content[1]/p',
  genres:
    '/html/body/div[1]/div/div[2]/div/div[1]/div/div/div/div[3]/div[2]/div/div[1]/div[8]/div[2]/div.genres-content/a',
  author: '/html/body/div[1]/div/div[2]/div/div[1]/div/div/div/div[3]/div[2]/div/div[1]/div[6]/div[2]/div/a',
  title: '/html/body/div[1]/div/div[2]/div/div[1]/div/div/div/div[2]/h1',
  chapterLinks:
    '/html/body/div[1]/div/div[2]/div/div[2]/div/div/div/div/div/div[1]/div/div[4]/div/ul/li.wp-manga-chapter[1]/a',
  chapterDates:
    '/html/body/div[1]/div/div[2]/div/div[2]/div/div/div/div/div/div[1]/div/div[4]/div/ul/li[9]/span.chapter-release-date',
  nestedChapterLinks:
    '/html/body/div[1]/div/div[2]/div/div[2]/div/div/div/div/div/div[1]/div/div[4]/div/ul/li/ul/li/ul/li.wp-manga-chapter[1]/a',
  nestedChapterDates:
    '/html/body/div[1]/div/div[2]/div/div[2]/div/div/div/div/div/div[1]/div/div[4]/div/ul/li/ul/li/ul/li[1]/span.chapter-release-date',
  year: '/html/body/div[1]/div/div[2]/div/div[1]/div/div/div/div[3]/div[2]/div/div[2]/div[1]/div.summary-content[2]/a',
  status: '/html/body/div[1]/div/div[2]/div/div[1]/div/div/div/div[3]/div[2]/div/div[2]/div[2]/div.summary-content[2]',
  scanGroup:
    '/html/body/div[1]/div/div[2]/div/div[1]/div/div/div/div[3]/div[2]/div/div[1]/div.post-content_item[9]/div.summary-content[2]',
  images: IMAGES,
};

/**
 * Has no search and no nested paths, so `searchPage` and a details page with `nested` throw for
 * this site. The paths taken from `WQ_SCANS_PATHS` follow every edit made there, and that table
 * must be declared first.
 */
export const MIRAD_SCANS_PATHS: ThemeSitePaths = {
  latestCovers:
    '/html/body/div[1]/div/div[2]/div/div/div/div/div/div/div[2]/div/div/div/div[1]/div/div[1]/div/div[1]/a/img',
  latestLinks:
    '/html/body/div[1]/div/div[2]/div/div/div/div/div/div/div[2]/div/div/div/div[1]/div/div[1]/div/div[2]/div[1]/h3/a',
  cover: '/html/body/div[1]/div/div[1]/div/div[1]/div/div/div/div[3]/div[1]/a/img',
  synopsis: '/html/body/div[1]/div/div[1]/div/div[2]/div/div/div/div/div/div[1]/div/div[2]/div[1]/p',
  genres:
    '/html/body/div[1]/div/div[1]/div/div[1]/div/div/div/div[3]/div[2]/div/div[1]/div[8]/div[2]/div.genres-content/a[1]',
  author:
    '/html/body/div[1]/div/div[1]/div/div[1]/div/div/div/div[3]/div[2]/div/div[1]/div[6]/div[2]/div.author-content/a',
  title: '/html/body/div[1]/div/div[1]/div/div[1]/div/div/div/div[2]/h1',
  chapterLinks:
    '/html/body/div[1]/div/div[1]/div/div[2]/div/div/div/div/div/div[1]/div/div[3]/div[2]/div/ul/li.wp-manga-chapter[1]/a',
  chapterDates: WQ_SCANS_PATHS.chapterDates,
  year: WQ_SCANS_PATHS.year,
  status: WQ_SCANS_PATHS.status,
  scanGroup: WQ_SCANS_PATHS.scanGroup,
  images: IMAGES,
};

const DECOY_URL = 'https://decoy.test/x';

/**
 * Drops undefined values only: `{ href: undefined }` becomes `{}`, while an empty string stays and
 * yields an empty attribute.
 */
function attrs(values: Record<string, string | undefined>): Record<string, string> {
  // The type predicate is what lets the result count as `Record<string, string>`; a plain boolean
  // filter would keep undefined in the value type.
  return Object.fromEntries(Object.entries(values).filter((entry): entry is [string, string] => entry[1] !== undefined));
}

/**
 * A missing field doesn't remove the row: its cover or link is still placed, without that
 * attribute or text.
 */
export interface TitleRow {
  title?: string;
  href?: string;
  capa?: string;
}

/** Covers and title links in two lists; `links` and `covers` cap how many of each are on the page. */
function titleCards(coverPath: string, linkPath: string, rows: TitleRow[], counts: { covers?: number; links?: number }): string {
  // `??` keeps a cap of 0, which gives a page with no covers at all; a cap beyond the number of
  // rows changes nothing.
  const covers = rows.slice(0, counts.covers ?? rows.length);
  const links = rows.slice(0, counts.links ?? rows.length);
  const longest = Math.max(covers.length, links.length);
  const parts: string[] = [];
  // Cover and link of a row are added next to each other until the shorter list ends. Three rows
  // with `covers: 1` give cover 0, link 0, link 1, link 2, a page on which pairing by position
  // runs out of covers.
  for (let i = 0; i < longest; i++) {
    if (i < covers.length) parts.push(atPath(coverPath, { attrs: attrs({ src: covers[i].capa }) }));
    if (i < links.length) parts.push(atPath(linkPath, { attrs: attrs({ href: links[i].href }), text: links[i].title }));
  }
  const decoys =
    decoysOf(coverPath, { attrs: { src: `${DECOY_URL}.jpg` } }) + decoysOf(linkPath, { attrs: { href: DECOY_URL }, text: 'Decoy' });
  return page(decoys, ...parts);
}

export function homePage(paths: ThemeSitePaths, rows: TitleRow[], counts: { covers?: number; links?: number } = {}): string {
  return titleCards(paths.latestCovers, paths.latestLinks, rows, counts);
}

export function searchPage(paths: ThemeSitePaths, rows: TitleRow[]): string {
  // Also narrows both paths to strings for the call below.
  if (!paths.searchCovers || !paths.searchLinks) throw new Error('this site has no search');
  // Empty counts mean no cap, so each row gets both a cover and a link.
  return titleCards(paths.searchCovers, paths.searchLinks, rows, {});
}

export interface ThemeChapterRow {
  label: string;
  href?: string;
  /** undefined: the row has no date element. */
  date?: string;
}

/**
 * An absent field leaves its element off the page, which is how a test gets an incomplete page. An
 * empty string is not absent: the element is there with empty text.
 */
export interface ThemeDetailsFixture {
  title?: string;
  /** The cover's "src"; null: a cover without it; undefined: no cover. */
  cover?: string | null;
  synopsis?: string;
  author?: string;
  genres?: { title: string; href?: string }[];
  year?: string;
  status?: string;
  /** The summary texts; the seventh is the scan group. */
  summary?: string[];
  /** Newest first, as the sites list them. */
  chapters?: ThemeChapterRow[];
  /** Chapter rows inside nested lists. */
  nested?: boolean;
}

/** Every summary text on the page; the seventh is the scan group. */
export const SUMMARY_OF_SIX = ['4.5', 'Rank 3', 'Outros nomes', 'Autor', 'Artista', 'Manhwa'];

export function detailsPage(paths: ThemeSitePaths, details: ThemeDetailsFixture): string {
  const parts: string[] = [];
  if (details.title !== undefined) parts.push(atPath(paths.title, { text: details.title }));
  // Three cases: undefined adds no image, null adds one with no attributes, and a text becomes its
  // "src".
  if (details.cover !== undefined) parts.push(atPath(paths.cover, { attrs: details.cover === null ? {} : { src: details.cover } }));
  // the summary block, then the year and the status block, as the sites lay them out
  for (const text of details.summary ?? []) parts.push(atPath(paths.scanGroup, { text }));
  if (details.author !== undefined) parts.push(atPath(paths.author, { attrs: { href: '#' }, text: details.author }));
  for (const genre of details.genres ?? []) parts.push(atPath(paths.genres, { attrs: attrs({ href: genre.href }), text: genre.title }));
  if (details.year !== undefined) parts.push(atPath(paths.year, { attrs: { href: '#' }, text: details.year }));
  if (details.status !== undefined) parts.push(atPath(paths.status, { text: details.status }));
  if (details.synopsis !== undefined) parts.push(atPath(paths.synopsis, { text: details.synopsis }));
  // Links and dates switch together, so one page never mixes flat and nested chapter rows.
  const linkPath = details.nested ? paths.nestedChapterLinks : paths.chapterLinks;
  const datePath = details.nested ? paths.nestedChapterDates : paths.chapterDates;
  // Runs even when there are no chapters, because the decoys below need both paths too.
  if (!linkPath || !datePath) throw new Error('this site has no nested chapter lists');
  // A row without a date adds a link only, so links and dates can differ in number. With three
  // rows and the second undated there are three links and two dates, and the second date belongs
  // to the third row.
  for (const chapter of details.chapters ?? []) {
    parts.push(atPath(linkPath, { attrs: attrs({ href: chapter.href }), text: chapter.label }));
    if (chapter.date !== undefined) parts.push(atPath(datePath, { text: chapter.date }));
  }
  // kinds that would land in another query of the page are left out
  const decoy = (path: string, leaf: Parameters<typeof decoysOf>[1], kinds?: DecoyKind[]) => decoysOf(path, leaf, kinds);
  // Decoys are made for every path used here, even when the real element is absent, so a page
  // without a title still carries the title decoy. Their texts look plausible, such as a year or a
  // chapter number, so that a wrong match returns a value a test can notice.
  const decoys = [
    decoy(paths.title, { text: 'Decoy title' }),
    decoy(paths.cover, { attrs: { src: `${DECOY_URL}.jpg` } }),
    decoy(paths.synopsis, { text: 'Decoy synopsis' }),
    decoy(paths.author, { attrs: { href: '#' }, text: 'Decoy author' }),
    decoy(paths.genres, { attrs: { href: '/decoy' }, text: 'Decoy genre' }, ['deeper', 'leaf']),
    decoy(paths.year, { attrs: { href: '#' }, text: '1999' }, ['deeper']),
    decoy(paths.status, { text: 'Decoy status' }, ['deeper']),
    decoy(paths.scanGroup, { text: 'Decoy scan' }, ['deeper', 'leaf']),
    decoy(linkPath, { attrs: { href: '/decoy' }, text: 'Capítulo 99' }),
    decoy(datePath, { text: '01/01/1999' }),
  ];
  return page(...decoys, ...parts);
}

/** A chapter page; undefined leaves an image without "src". */
export function chapterPage(paths: ThemeSitePaths, sources: (string | undefined)[]): string {
  // One image per source, in the given order: `['a', undefined, 'b']` gives three, the middle one
  // without "src".
  const images = sources.map((src) => atPath(paths.images, { attrs: attrs({ src }) }));
  return page(decoysOf(paths.images, { attrs: { src: `${DECOY_URL}.jpg` } }), ...images);
}
