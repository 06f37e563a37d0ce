import { page } from '../html_fixtures';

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
  return frame(...Array.from({ length: 10 }, () => '<div></div>'), `<div>${latest}</div>`);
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
  return frame(`<div>${list}</div>`);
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
  return frame(
    `<div class="col-md-12"><div>${title}</div></div>`,
    '<div></div>',
    `<div><div>${cover}</div><div></div><div></div>` +
      `<div><h4 class="media-heading">${genres}</h4></div>` +
      `<div>${information}</div>` +
      `<div></div><div></div><div></div><div>${synopsis}</div></div>`,
    ...Array.from({ length: 6 }, () => '<div></div>'),
    `<div>${chapters}</div>`,
  );
}

export function unionChapterPage(sources: (string | undefined)[], layout: 'article' | 'section' = 'article'): string {
  const images = sources.map((src) => `<img${attr('src', src)}>`).join('');
  if (layout === 'article') return page(`<article><div></div><div><div>${images}</div></div></article>`);
  return page(`<section><div><div>${sources.map((src) => `<a href="#"><img${attr('src', src)}></a>`).join('')}</div></div></section>`);
}
