/*
 * Builds the HTML of a manga site's title lists, details page and chapter page as strings for
 * tests. Fixture values become elements at the paths held in P, and decoys made from the same
 * paths go in front of them, so a selector that is too loose meets a decoy first. Optional values
 * left undefined drop their element or attribute, which lets a test describe an incomplete page.
 * The builders share only constants, so they can be called in any order.
 */
import { decoysOf } from '../decoy_markup';
import { atPath, page } from '../html_fixtures';

const DECOY_URL = 'https://decoy.test/x';

/**
 * The same entry places the real element and derives its decoys, so changing a path moves both
 * together. `images` and `imagesSecond` differ only in the `picture` element around the image.
 */
const P = {
  latestCovers: '/html/body/section[2]/div/section/section/div/div[1]/div[1]/div/div/div[1]/a/picture/img',
  latestLinks: '/html/body/section[2]/div/section/section/div/div[1]/div[1]/div/div/div[2]/div/h4/a',
  searchCovers: '/html/body/div[3]/main/table/tbody/tr[1]/td[1]/a/picture/img',
  searchLinks: '/html/body/div[3]/main/table/tbody/tr[1]/td[2]/h4/a',
  genreCovers: '/html/body/section[2]/div/div/div[1]/section/div[2]/div[1]/div/div[1]/a/picture/img',
  genreLinks: '/html/body/section[2]/div/div/div[1]/section/div[2]/div[1]/div/div[2]/div/h3/a',
  cover: '/html/body/section[2]/div/div/div/div[1]/div[1]/picture/img',
  synopsis: '/html/body/section[2]/div/div/div/div[2]/article/div[2]/div[3]/p',
  genres: '/html/body/section[2]/div/div/div/div[2]/article/div[1]/a[1]',
  information: '/html/body/section[2]/div/div/div/div[2]/article/div[2]/div[1]/div[1]/ul/li[4]/div',
  title: '/html/body/section[2]/div/div/div/div[2]/article/h1',
  chapterLinks: '/html/body/section[2]/div/div/div/div[2]/article/section[1]/div[2]/div[1]/a',
  chapterDates: '/html/body/section[2]/div/div/div/div[2]/article/section[1]/div[2]/div[1]/div/div[2]/small',
  images: '/html/body/section[3]/div/div[2]/a[1]/picture/img',
  imagesSecond: '/html/body/section[3]/div/div[2]/a[1]/img',
};

export interface CardRow {
  title: string;
  /** undefined leaves the attribute out. */
  href?: string;
  /**
   * Becomes the image's `src`; when undefined the image is still there, only without that
   * attribute.
   */
  capa?: string;
}

function attrs(values: Record<string, string | undefined>): Record<string, string> {
  // Only undefined is dropped: `{ src: undefined, alt: 'A' }` gives `{ alt: 'A' }`, while an empty
  // string stays as an empty attribute. The type predicate is what lets the result count as
  // `Record<string, string>`.
  return Object.fromEntries(Object.entries(values).filter((entry): entry is [string, string] => entry[1] !== undefined));
}

/**
 * Rows of a title list, after elements one level too deep, with a wrong leaf tag or a wrong class
 * that the client's element paths must not match.
 */
function cards(coverPath: string, linkPath: string, rows: CardRow[], covers = rows.length): string {
  const decoys =
    decoysOf(coverPath, { attrs: { src: `${DECOY_URL}.jpg`, alt: 'Decoy' } }) + decoysOf(linkPath, { attrs: { href: DECOY_URL }, text: 'Decoy' });
  // Rows from index `covers` on get a link but no cover: three rows with `covers` 1 give one cover
  // and three links.
  return decoys + rows
    .map(
      (row, i) =>
        (i < covers ? atPath(coverPath, { attrs: attrs({ src: row.capa, alt: row.title }) }) : '') +
        atPath(linkPath, { attrs: attrs({ href: row.href }), text: row.title }),
    )
    .join('');
}

/**
 * An omitted `covers` arrives as undefined, so the default in `cards` applies and every row has a
 * cover.
 */
export const latestPage = (rows: CardRow[], covers?: number) => page(cards(P.latestCovers, P.latestLinks, rows, covers));
export const searchPage = (rows: CardRow[]) => page(cards(P.searchCovers, P.searchLinks, rows));
export const genrePage = (rows: CardRow[]) => page(cards(P.genreCovers, P.genreLinks, rows));

export interface DetailsFixture {
  title?: string;
  cover?: string;
  synopsis?: string;
  genres?: { title: string; href?: string }[];
  /**
   * Each entry is the whole text of one information element, label included, in the form 'Autor:
   * Name'.
   */
  information?: string[];
  /** Newest first, as the site lists them. */
  chapters?: { label: string; date?: string }[];
}

/** What a selector that strays from the details' element paths would pick up first. */
const DETAILS_DECOYS =
  decoysOf(P.cover, { attrs: { src: `${DECOY_URL}.jpg` } }) +
  decoysOf(P.title, { text: 'Decoy' }) +
  decoysOf(P.genres, { attrs: { href: DECOY_URL }, text: 'Decoy' }) +
  ['Autor: Decoy', 'Arte: Decoy', 'Status: Decoy', 'Ano: 1999', 'Scan(s): Decoy'].map((text) => decoysOf(P.information, { text })).join('') +
  decoysOf(P.synopsis, { text: 'Decoy' }) +
  decoysOf(P.chapterLinks, { attrs: { href: '#' }, text: 'Capítulo 999' }) +
  decoysOf(P.chapterDates, { text: '01/01/1999' });

export function detailsPage(details: DetailsFixture): string {
  const parts: string[] = [DETAILS_DECOYS];
  // The comparison is with undefined, not truthiness, so an empty string still produces the
  // element.
  if (details.cover !== undefined) parts.push(atPath(P.cover, { attrs: { src: details.cover } }));
  if (details.title !== undefined) parts.push(atPath(P.title, { text: details.title }));
  for (const genre of details.genres ?? []) parts.push(atPath(P.genres, { attrs: attrs({ href: genre.href }), text: genre.title }));
  for (const line of details.information ?? []) parts.push(atPath(P.information, { text: line }));
  if (details.synopsis !== undefined) parts.push(atPath(P.synopsis, { text: details.synopsis }));
  for (const chapter of details.chapters ?? []) {
    parts.push(atPath(P.chapterLinks, { attrs: { href: '#' }, text: chapter.label }));
    // A chapter without a date adds no placeholder: three chapters of which one is undated give
    // three links and two dates.
    if (chapter.date !== undefined) parts.push(atPath(P.chapterDates, { text: chapter.date }));
  }
  return page(...parts);
}

export function chapterPage(sources: (string | undefined)[], layout: 'picture' | 'plain' = 'picture'): string {
  const path = layout === 'picture' ? P.images : P.imagesSecond;
  // An undefined source still yields an image, without `src`, at its place in the order.
  return page(decoysOf(path, { attrs: { src: `${DECOY_URL}.jpg` } }), ...sources.map((src) => atPath(path, { attrs: attrs({ src }) })));
}
