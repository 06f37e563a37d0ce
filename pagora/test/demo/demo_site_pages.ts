import { GenerosModel } from 'sdk_pagora';
import { atPath, page } from 'quillon/test/html_fixtures';
import { WQ_SCANS_PATHS as PATHS } from 'quillon/test/pages/shared_theme_pages';
import { brazilianDate, releaseDate, type DemoTitle } from './demo_titles';

/** The summary texts before the scan group, which the site's theme prints seventh. */
const SUMMARY = ['4.7', 'Rank 12', 'Outros nomes', 'Autor', 'Artista', 'Mangá'];
const SCAN_GROUP = 'Recanto Scans';

/** Where the site's pages and pictures are: absolute addresses on the catalogue's server. */
export interface SiteAddresses {
  titlePage(title: DemoTitle): string;
  chapterPage(title: DemoTitle, chapter: number): string;
  genrePage(code: string): string;
  cover(title: DemoTitle): string;
  pagePicture(title: DemoTitle, chapter: number, page: number): string;
}

export function genreName(code: string): string {
  return GenerosModel.carregaGeneros().find((genre) => genre.codigo === code)?.titulo ?? code;
}

function cards(coverPath: string, linkPath: string, titles: readonly DemoTitle[], at: SiteAddresses): string {
  return page(
    ...titles.flatMap((title) => [
      atPath(coverPath, { attrs: { src: at.cover(title) } }),
      atPath(linkPath, { attrs: { href: at.titlePage(title) }, text: title.title }),
    ]),
  );
}

/** The home page: the latest releases, newest first. */
export function homePage(titles: readonly DemoTitle[], at: SiteAddresses): string {
  return cards(PATHS.latestCovers, PATHS.latestLinks, titles, at);
}

export function searchPage(titles: readonly DemoTitle[], at: SiteAddresses): string {
  return cards(PATHS.searchCovers as string, PATHS.searchLinks as string, titles, at);
}

/** A title's page: its summary, synopsis and chapters, newest first as the theme lists them. */
export function titlePage(title: DemoTitle, at: SiteAddresses): string {
  const parts = [
    atPath(PATHS.title, { text: title.title }),
    atPath(PATHS.cover, { attrs: { src: at.cover(title) } }),
    ...[...SUMMARY, SCAN_GROUP].map((text) => atPath(PATHS.scanGroup, { text })),
    atPath(PATHS.author, { attrs: { href: '#' }, text: title.author }),
    ...title.genres.map((code) => atPath(PATHS.genres, { attrs: { href: at.genrePage(code) }, text: genreName(code) })),
    atPath(PATHS.year, { attrs: { href: '#' }, text: String(title.year) }),
    atPath(PATHS.status, { text: title.status }),
    atPath(PATHS.synopsis, { text: title.synopsis }),
  ];
  for (let number = title.chapters; number >= 1; number--) {
    parts.push(atPath(PATHS.chapterLinks, { attrs: { href: at.chapterPage(title, number) }, text: `Capítulo ${number}` }));
    parts.push(atPath(PATHS.chapterDates, { text: brazilianDate(releaseDate(title, number)) }));
  }
  return page(...parts);
}

/** A chapter's page: its page pictures in reading order. */
export function chapterPage(title: DemoTitle, chapter: number, at: SiteAddresses): string {
  const images = Array.from({ length: title.pages }, (_, index) =>
    atPath(PATHS.images, { attrs: { src: at.pagePicture(title, chapter, index + 1) } }),
  );
  return page(...images);
}
