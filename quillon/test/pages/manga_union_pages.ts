import { decoysOf } from '../decoy_markup';
import { page } from '../html_fixtures';

/** The client's element paths, which the decoys below must miss. */
const P = {
  latestCovers: '/html/body/div[1]/div[2]/div[1]/div[11]/div.col-md-12/a[1]/img',
  latestLinks: '/html/body/div[1]/div[2]/div[1]/div[11]/div.col-md-12/a.link-titulo',
  genreCovers: '/html/body/div[1]/div[2]/div[1]/div[4]/div.lista-mangas-novos[1]/a/img',
  genreLinks: '/html/body/div[1]/div[2]/div[1]/div[9]/div.lista-mangas-novos[1]/a[2]',
  detailsCover: '/html/body/div[1]/div[2]/div[1]/div[3]/div[1]/img',
  detailsGenres: '/html/body/div[1]/div[2]/div[1]/div[3]/div[4]/h4.media-heading/a[1]',
  detailsTitle: '/html/body/div[1]/div[2]/div[1]/div[1]/div/h2',
  detailsChapterLinks: '/html/body/div[1]/div[2]/div[1]/div[10]/div.col-xs-6[1]/a',
  detailsChapterDates: '/html/body/div[1]/div[2]/div[1]/div[10]/div.col-xs-6/span[2]',
  detailsScanGroups: '/html/body/div[1]/div[2]/div[1]/div[10]/div.text-right[2]/a',
  pages: '/html/body/article/div[4]/div[4]/img',
  pagesSecond: '/html/body/section[3]/div/div[2]/a[1]/img',
};

const DECOY_URL = 'https://decoy.test/x';

/**
 * Elements one level too deep, with a wrong leaf tag or a wrong class, placed before the page's
 * own: a selector that strays from its element path picks them up first.
 */
function withDecoys(decoys: string, html: string): string {
  return html.replace('<body>', `<body>${decoys}`);
}

function esc(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');
}

function attr(name: string, value: string | undefined): string {
  return value === undefined ? '' : ` ${name}="${esc(value)}"`;
}

/** The site's page frame: body > div > div > div, then the page's own blocks. */
function frame(...blocks: string[]): string {
  return page(`<div><div class="container"><div class="row">${blocks.join('')}</div></div></div>`);
}

/** Eleven blocks as the home page has them; the eleventh holds the latest releases. */
export function homePage(covers: { src?: string }[], links: { title: string; href?: string }[]): string {
  const rows = Math.max(covers.length, links.length);
  let latest = '';
  for (let i = 0; i < rows; i++) {
    const cover = covers[i] ? `<a href="#"><img${attr('src', covers[i].src)}></a>` : '';
    const link = links[i] ? `<a class="link-titulo"${attr('href', links[i].href)}>${esc(links[i].title)}</a>` : '';
    latest += `<div class="col-md-12">${cover}${link}</div>`;
  }
  const decoys =
    decoysOf(P.latestCovers, { attrs: { src: `${DECOY_URL}.jpg` } }) + decoysOf(P.latestLinks, { attrs: { href: DECOY_URL }, text: 'Decoy' });
  return withDecoys(decoys, frame(...Array.from({ length: 10 }, () => '<div></div>'), `<div>${latest}</div>`));
}

export interface GenreEntry {
  title?: string;
  href?: string;
  capa?: string;
}

/** Each entry: a cover anchor, then (when the entry has a title) the title anchor. */
export function genreListPage(entries: GenreEntry[]): string {
  const list = entries
    .map(
      (entry) =>
        `<div class="lista-mangas-novos"><a${attr('href', entry.href)}><img${attr('src', entry.capa)}></a>` +
        (entry.title === undefined ? '' : `<a${attr('href', entry.href)}>${esc(entry.title)}</a>`) +
        '</div>',
    )
    .join('');
  // A cover's anchor is itself one of the entry's anchors, so a cover decoy with a wrong leaf
  // would rightly count as an anchor: that decoy is left out.
  const decoys =
    decoysOf(P.genreCovers, { attrs: { src: `${DECOY_URL}.jpg` } }, ['deeper', 'class']) +
    decoysOf(P.genreLinks, { attrs: { href: DECOY_URL }, text: 'Decoy' });
  return withDecoys(decoys, frame(`<div>${list}</div>`));
}

export interface UnionDetails {
  title?: string;
  cover?: string;
  synopsis?: string;
  genres?: { title: string; href?: string }[];
  information?: string[];
  /** Newest first, as the site lists them; date is the cell text, e.g. "(12/05/2022)". */
  chapters?: { label: string; href?: string; date?: string; group?: string }[];
}

export function unionDetailsPage(details: UnionDetails): string {
  const title = details.title === undefined ? '' : `<h2>${esc(details.title)}</h2>`;
  const cover = details.cover === undefined ? '' : `<img${attr('src', details.cover)}>`;
  const genres = (details.genres ?? []).map((g) => `<a${attr('href', g.href)}>${esc(g.title)}</a>`).join('');
  const information = (details.information ?? []).map((line) => `<h4>${esc(line)}</h4>`).join('');
  const synopsis = details.synopsis === undefined ? '' : `<div><div>${esc(details.synopsis)}</div></div>`;
  const chapters = (details.chapters ?? [])
    .map(
      (chapter) =>
        `<div class="col-xs-6 col-md-6"><a${attr('href', chapter.href)}>${esc(chapter.label)}</a>` +
        (chapter.date === undefined ? '' : `<span>${esc(chapter.date)}</span>`) +
        '</div>' +
        (chapter.group === undefined
          ? ''
          : `<div class="col-xs-6 col-md-6 text-right"><a href="/scan">${esc(chapter.group)}</a></div>`),
    )
    .join('');
  const decoys =
    decoysOf(P.detailsCover, { attrs: { src: `${DECOY_URL}.jpg` } }) +
    decoysOf(P.detailsTitle, { text: 'Decoy' }) +
    decoysOf(P.detailsGenres, { attrs: { href: DECOY_URL }, text: 'Decoy' }) +
    decoysOf(P.detailsChapterLinks, { attrs: { href: DECOY_URL }, text: 'Capítulo 999' }) +
    decoysOf(P.detailsChapterDates, { text: '(01/01/1999)' }) +
    decoysOf(P.detailsScanGroups, { attrs: { href: DECOY_URL }, text: 'Decoy Scans' });
  return withDecoys(decoys, frame(
    `<div class="col-md-12"><div>${title}</div></div>`,
    '<div></div>',
    `<div><div>${cover}</div><div></div><div></div>` +
      `<div><h4 class="media-heading">${genres}</h4></div>` +
      `<div>${information}</div>` +
      `<div></div><div></div><div></div><div>${synopsis}</div></div>`,
    ...Array.from({ length: 6 }, () => '<div></div>'),
    `<div>${chapters}</div>`,
  ));
}

export function unionChapterPage(sources: (string | undefined)[], layout: 'article' | 'section' = 'article'): string {
  const images = sources.map((src) => `<img${attr('src', src)}>`).join('');
  const decoys = decoysOf(layout === 'article' ? P.pages : P.pagesSecond, { attrs: { src: `${DECOY_URL}.jpg` } });
  if (layout === 'article') return withDecoys(decoys, page(`<article><div></div><div><div>${images}</div></div></article>`));
  return withDecoys(decoys, page(`<section><div><div>${sources.map((src) => `<a href="#"><img${attr('src', src)}></a>`).join('')}</div></div></section>`));
}
