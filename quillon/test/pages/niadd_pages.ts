/*
 * Builds test pages as HTML strings: latest and search lists, a title's page, its separate chapter
 * list and a chapter's images. Fixture rows are turned into elements at the paths in P, with
 * decoys for the main paths passed to `page` ahead of them. The title page carries only a link to
 * the chapter list, so a test that follows a title through to its chapters needs both `titlePage`
 * and `chapterListPage`. Nothing is kept between calls.
 */
import { decoysOf } from '../decoy_markup';
import { atPath, page } from '../html_fixtures';

/**
 * Table body shared by the genre, author and year paths, which differ in the row they take: 2, 3
 * and 4.
 */
const INFO = '/html/body/div[4]/div/div/div[2]/div[2]/div[3]/table/tbody/tr/td[2]/table/tbody';

const P = {
  latestCovers: '/html/body/div[4]/div[2]/div[2]/table.manga-content/tbody/tr/td[1]/a/div/img',
  latestLinks: '/html/body/div[4]/div[2]/div[2]/table.manga-content/tbody/tr/td[2]/div/a',
  searchCovers: '/html/body/div[4]/div[1]/div/div[1]/table/tbody/tr/td[1]/a/div/img',
  searchLinks: '/html/body/div[4]/div[1]/div/div[1]/table/tbody/tr/td[2]/div/a',
  cover: '/html/body/div[4]/div/div/div[1]/div/div[1]/div[1]/a/div',
  synopsis: '/html/body/div[4]/div/div/div[2]/div[2]/div[6]/section.detail-synopsis',
  genres: `${INFO}/tr[2]/td/div/a[3]`,
  author: `${INFO}/tr[3]/td[1]/div/a`,
  year: `${INFO}/tr[4]/td[1]/div.detail-general-cell/a`,
  title: '/html/body/div[3]/div/a/h1',
  status: '/html/body/div[3]/div/span.book-status',
  chapterList: '/html/body/div[4]/div/div/div[2]/div[2]/div[2]/div/a.detail-cate-title-added',
  chapterLinks: '/html/body/div[4]/div/div/div[2]/div[2]/div[2]/ul/a[1]',
  /** Where the site shows a chapter's date. */
  chapterTime: '/html/body/div[4]/div/div/div[2]/div[2]/div[2]/ul/a/li/div[2]/span.chp-time',
  images: '/html/body/div[2]/section[2]/div/img',
};

const DECOY_URL = 'https://decoy.test/x';

/**
 * Leaves out undefined values only; an empty string is kept, so a test can tell an empty attribute
 * from a missing one.
 */
function attrs(values: Record<string, string | undefined>): Record<string, string> {
  return Object.fromEntries(Object.entries(values).filter((entry): entry is [string, string] => entry[1] !== undefined));
}

export interface TitleRow {
  /** The cover's "alt", which gives the title. */
  alt?: string;
  href?: string;
  /**
   * The cover's address; undefined gives an image without `src`.
   */
  src?: string;
}

export type TitleList = 'latest' | 'search';

/** Covers and links of a title list; `links` caps how many rows get a link. */
export function titleListPage(list: TitleList, rows: TitleRow[], links = rows.length): string {
  // Both paths are picked together, so covers and links always belong to the same kind of list.
  const [coverPath, linkPath] = list === 'latest' ? [P.latestCovers, P.latestLinks] : [P.searchCovers, P.searchLinks];
  // Each row gets a cover, but only the first `links` rows get a link: with three rows and `links`
  // 2, the third cover has no partner. The link's text repeats `alt`, or is empty when `alt` is
  // undefined.
  const body = rows.map(
    (row, i) =>
      atPath(coverPath, { attrs: attrs({ src: row.src, alt: row.alt }) }) +
      (i < links ? atPath(linkPath, { attrs: attrs({ href: row.href }), text: row.alt ?? '' }) : ''),
  );
  const decoys =
    decoysOf(coverPath, { attrs: { src: `${DECOY_URL}.jpg`, alt: 'Decoy' } }) +
    decoysOf(linkPath, { attrs: { href: DECOY_URL }, text: 'Decoy' });
  return page(decoys, ...body);
}

/**
 * Describes one title page; an undefined field, like an empty list, adds no element of its own.
 */
export interface NiaddDetailsFixture {
  title?: string;
  /** The cover's "style"; null: a cover without it; undefined: no cover. */
  coverStyle?: string | null;
  synopsis?: string;
  /** Genre links with their "title" attribute. */
  genres?: { title?: string; href?: string; text: string }[];
  /** The author's link, which carries no "title". */
  author?: string;
  /** The year's link, which carries no "title". */
  year?: string;
  /** The status texts, in page order. */
  statuses?: string[];
  /** The chapter list's address; undefined: no link to it. */
  chapterListHref?: string;
  /** Dates as the title page shows them. */
  times?: string[];
}

export function titlePage(details: NiaddDetailsFixture): string {
  const parts: string[] = [];
  if (details.title !== undefined) parts.push(atPath(P.title, { attrs: { href: '#' }, text: details.title }));
  for (const status of details.statuses ?? []) parts.push(atPath(P.status, { text: status }));
  // Three cases: undefined adds no cover, null adds one without `style`, and a string is written
  // as the style as it stands. The picture's address belongs inside that style, as in the decoy's
  // `background-image: url('...')`, because the cover path ends in a `div`, not an `img`.
  if (details.coverStyle !== undefined) {
    parts.push(atPath(P.cover, { attrs: details.coverStyle === null ? {} : { style: details.coverStyle } }));
  }
  for (const genre of details.genres ?? []) {
    // The `title` attribute is what sets genre links apart from the author and year links below,
    // which are written without one. A genre with an undefined `title` therefore looks like them
    // in that respect.
    parts.push(atPath(P.genres, { attrs: attrs({ href: genre.href, title: genre.title }), text: genre.text }));
  }
  if (details.author !== undefined) parts.push(atPath(P.author, { attrs: { href: '/author/x' }, text: details.author }));
  if (details.year !== undefined) parts.push(atPath(P.year, { attrs: { href: '/year/x' }, text: details.year }));
  if (details.synopsis !== undefined) parts.push(atPath(P.synopsis, { text: details.synopsis }));
  if (details.chapterListHref !== undefined) parts.push(atPath(P.chapterList, { attrs: { href: details.chapterListHref }, text: 'Capítulos' }));
  // These times are independent of any chapter row; `chapterListPage` writes no dates.
  for (const time of details.times ?? []) parts.push(atPath(P.chapterTime, { text: time }));
  // The year's decoys are limited to the 'deeper' and 'leaf' kinds, while the other calls here
  // take the default set.
  const decoys = [
    decoysOf(P.title, { attrs: { href: '#' }, text: 'Decoy title' }),
    decoysOf(P.status, { text: 'Decoy status' }),
    decoysOf(P.cover, { attrs: { style: `background-image: url('${DECOY_URL}.jpg')` } }),
    decoysOf(P.synopsis, { text: 'Decoy synopsis' }),
    decoysOf(P.genres, { attrs: { href: '/decoy', title: 'Decoy' }, text: 'Decoy' }),
    decoysOf(P.year, { attrs: { href: '/decoy' }, text: '1999' }, ['deeper', 'leaf']),
    decoysOf(P.chapterList, { attrs: { href: DECOY_URL }, text: 'Decoy' }),
  ];
  return page(...decoys, ...parts);
}

/**
 * An undefined `title` drops the attribute and leaves the link's text empty; an undefined `href`
 * drops only the address.
 */
export interface ChapterLinkRow {
  title?: string;
  href?: string;
}

/** The chapter-list page, newest chapter first as the site lists them. */
export function chapterListPage(rows: ChapterLinkRow[]): string {
  // The label goes into both the `title` attribute and the text. The decoy's two differ, 'Capítulo
  // 99' against 'Decoy', so a wrong match shows which of them was read.
  const links = rows.map((row) => atPath(P.chapterLinks, { attrs: attrs({ href: row.href, title: row.title }), text: row.title ?? '' }));
  return page(decoysOf(P.chapterLinks, { attrs: { href: DECOY_URL, title: 'Capítulo 99' }, text: 'Decoy' }), ...links);
}

export function chapterPage(sources: (string | undefined)[]): string {
  // Images follow the order of `sources`, and an undefined entry keeps its place as an image
  // without `src`. An empty array leaves only the decoys.
  const images = sources.map((src) => atPath(P.images, { attrs: attrs({ src }) }));
  return page(decoysOf(P.images, { attrs: { src: `${DECOY_URL}.jpg` } }), ...images);
}
