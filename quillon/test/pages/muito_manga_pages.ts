import { decoysOf } from '../decoy_markup';
import { atPath, page } from '../html_fixtures';

const P = {
  cardLinks: '/html/body/div[1]/div[3]/div[2]/div/div[1]/div/a',
  searchCovers: '/html/body/div[1]/div/div[2]/div[1]/div/div[1]/a/img',
  searchLinks: '/html/body/div[1]/div/div[2]/div[1]/div/div[2]/h3/a',
  cover: '/html/body/div[1]/div[1]/div[2]/div/div/div[1]/a/img',
  synopsis: '/html/body/div[1]/div[1]/div[2]/div/div/div[2]/p',
  genres: '/html/body/div[1]/div[1]/div[2]/div/div/div[2]/ul/li[1]/a',
  information: '/html/body/div[1]/div[1]/div[2]/div/div/div[2]/span',
  title: '/html/body/div[1]/div[1]/div[1]/h1',
  chapterLinks: '/html/body/div[1]/div[3]/div[2]/div/div[2]/div[1]/a',
  chapterDates: '/html/body/div[1]/div[3]/div[2]/div/div[2]/div[1]/small',
  scanGroups: '/html/body/div[1]/div[3]/div[2]/div/div[2]/div[3]/div[2]/a',
};

const DECOY_URL = 'https://decoy.test/x';

/** Attributes whose value is given; undefined leaves the attribute out. */
function attrs(values: Record<string, string | undefined>): Record<string, string> {
  return Object.fromEntries(Object.entries(values).filter((entry): entry is [string, string] => entry[1] !== undefined));
}

function escape(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

export interface CardRow {
  title?: string;
  href?: string;
  /** The cover's "data-src"; undefined leaves it out. */
  capa?: string;
  /** false: the link holds no cover picture. */
  withCover?: boolean;
}

/**
 * Latest-release and genre cards: the link (href and title attributes) wraps the cover
 * picture, which keeps its address in "data-src".
 */
export function cardsPage(rows: CardRow[]): string {
  const cards = rows.map((row) => {
    const cover = row.withCover === false ? '' : `<div>${row.capa === undefined ? '<img>' : `<img data-src="${escape(row.capa)}">`}</div>`;
    return atPath(P.cardLinks, { attrs: attrs({ href: row.href, title: row.title }), inner: cover });
  });
  const decoy = decoysOf(P.cardLinks, {
    attrs: { href: DECOY_URL, title: 'Decoy' },
    inner: `<div><img data-src="${DECOY_URL}.jpg"></div>`,
  });
  return page(decoy, ...cards);
}

export interface SearchRow {
  title: string;
  href?: string;
  capa?: string;
}

/** Search results; `covers` limits how many rows get a cover. */
export function searchPage(rows: SearchRow[], covers = rows.length): string {
  const body = rows.map(
    (row, i) =>
      (i < covers ? atPath(P.searchCovers, { attrs: attrs({ src: row.capa }) }) : '') +
      atPath(P.searchLinks, { attrs: attrs({ href: row.href }), text: row.title }),
  );
  const decoys =
    decoysOf(P.searchCovers, { attrs: { src: `${DECOY_URL}.jpg` } }) +
    decoysOf(P.searchLinks, { attrs: { href: DECOY_URL }, text: 'Decoy' });
  return page(decoys, ...body);
}

export interface ChapterRow {
  label: string;
  href?: string;
  /** undefined: the row has no date cell. */
  date?: string;
  scan?: string;
}

export interface DetailsFixture {
  title?: string;
  /** The cover's "data-src"; null: a cover without it; undefined: no cover. */
  cover?: string | null;
  synopsis?: string;
  genres?: { title: string; href?: string }[];
  information?: string[];
  /** Newest first, as the site lists them. */
  chapters?: ChapterRow[];
}

export function detailsPage(details: DetailsFixture): string {
  const parts: string[] = [];
  // The cover's link is also matched by the chapter-link path; it carries no text.
  if (details.cover !== undefined) {
    parts.push(atPath(P.cover, { attrs: details.cover === null ? {} : { 'data-src': details.cover } }));
  }
  if (details.title !== undefined) parts.push(atPath(P.title, { text: details.title }));
  for (const line of details.information ?? []) parts.push(atPath(P.information, { text: line }));
  for (const genre of details.genres ?? []) parts.push(atPath(P.genres, { attrs: attrs({ href: genre.href }), text: genre.title }));
  if (details.synopsis !== undefined) parts.push(atPath(P.synopsis, { text: details.synopsis }));
  for (const chapter of details.chapters ?? []) {
    parts.push(atPath(P.chapterLinks, { attrs: attrs({ href: chapter.href }), text: chapter.label }));
    if (chapter.date !== undefined) parts.push(atPath(P.chapterDates, { text: chapter.date }));
    if (chapter.scan !== undefined) parts.push(atPath(P.scanGroups, { attrs: { href: '#' }, text: chapter.scan }));
  }
  const decoys = [
    decoysOf(P.title, { text: 'Decoy title' }),
    decoysOf(P.cover, { attrs: { 'data-src': `${DECOY_URL}.jpg` } }, ['deeper']),
    decoysOf(P.synopsis, { text: 'Decoy synopsis' }),
    decoysOf(P.genres, { attrs: { href: '/genero/decoy' }, text: 'Decoy' }),
    decoysOf(P.information, { text: 'Decoy author' }, ['deeper']),
    decoysOf(P.chapterLinks, { attrs: { href: '/decoy' }, text: 'Capítulo 99' }),
    decoysOf(P.chapterDates, { text: '01/01/1999' }),
    decoysOf(P.scanGroups, { attrs: { href: '#' }, text: 'Decoy Scan' }),
  ];
  return page(...decoys, ...parts);
}

/** A chapter page whose script assigns the page list; `assignment` replaces the whole statement. */
export function chapterPage(assignment: string): string {
  const decoyScripts =
    `<script>var imagens_capa = ["${DECOY_URL}/imgs/cover.jpg"];</script>` +
    '<div><img src="https://decoy.test/imgs/inline.jpg"></div>';
  return page(decoyScripts, `<script>var ready = true;\n${assignment}\nvar done = 1;</script>`);
}

/** The usual statement: `imagens_cap = [...];` */
export function pagesAssignment(addresses: unknown): string {
  return `imagens_cap = ${JSON.stringify(addresses)};`;
}
