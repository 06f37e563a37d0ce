/*
 * Describes one site of the shared theme to SharedThemeClient by supplying its element paths, its
 * load options and the step that turns scraped details into records. The base class hands that
 * step the texts and links it has read, and an error thrown there empties the details result. The
 * search is answered with an empty list and makes no request.
 */
import { Chapter, DetalhesManga, Gender } from 'sdk_pagora';
import type { Manga } from 'sdk_pagora';
import { requiredAttribute } from './helps/required_attribute';
import { UtilityHost } from './helps/utility_host';
import { chapterDateText, SharedThemeClient, type ScrapedDetails, type SharedThemePaths } from './shared_theme_client';
import { chapterDateLine } from './helps/chapter_rows';
import type { LoadOptions } from './web_scraper/web_scraper';

/**
 * Differs from the path below only in its third div step, div[1] here and div[2] there. Genres and
 * author build on this one, year, status and scan group on the other, so a change to one does not
 * carry over.
 */
const SUMMARY = '/html/body/div[1]/div/div[1]/div/div[1]/div/div/div/div[3]/div[2]/div';
// Year, status and scan group sit where they sit on the other site of the theme.
const SHARED_SUMMARY = '/html/body/div[1]/div/div[2]/div/div[1]/div/div/div/div[3]/div[2]/div';

const PATHS: SharedThemePaths = {
  latestCovers:
    '/html/body/div[1]/div/div[2]/div/div/div/div/div/div/div[2]/div/div/div/div[1]/div/div[1]/div/div[1]/a/img',
  latestLinks:
    '/html/body/div[1]/div/div[2]/div/div/div/div/div/div/div[2]/div/div/div/div[1]/div/div[1]/div/div[2]/div[1]/h3/a',
  cover: '/html/body/div[1]/div/div[1]/div/div[1]/div/div/div/div[3]/div[1]/a/img',
  synopsis: '/html/body/div[1]/div/div[1]/div/div[2]/div/div/div/div/div/div[1]/div/div[2]/div[1]/p',
  genres: `${SUMMARY}/div[1]/div[8]/div[2]/div.genres-content/a[1]`,
  author: `${SUMMARY}/div[1]/div[6]/div[2]/div.author-content/a`,
  title: '/html/body/div[1]/div/div[1]/div/div[1]/div/div/div/div[2]/h1',
  chapterLinks: [
    '/html/body/div[1]/div/div[1]/div/div[2]/div/div/div/div/div/div[1]/div/div[3]/div[2]/div/ul/li.wp-manga-chapter[1]/a',
  ],
  chapterDates: [
    '/html/body/div[1]/div/div[2]/div/div[2]/div/div/div/div/div/div[1]/div/div[4]/div/ul/li[9]/span.chapter-release-date',
  ],
  year: `${SHARED_SUMMARY}/div[2]/div[1]/div.summary-content[2]/a`,
  status: `${SHARED_SUMMARY}/div[2]/div[2]/div.summary-content[2]`,
  scanGroup: `${SHARED_SUMMARY}/div[1]/div.post-content_item[9]/div.summary-content[2]`,
};

/** The MiradScans site: no search, chapters in page order and unnumbered. */
export class MiradScans extends SharedThemeClient {
  protected readonly paths = PATHS;
  /**
   * Empty, so this site overrides no load option.
   */
  protected readonly loadOptions: LoadOptions = {};

  /** The site has no search. */
  async getSeachManga(_text: string): Promise<Manga[]> {
    return [];
  }

  /** Built from its map, so the host id is the record's default 0 (the title page fills it from the href). */
  protected buildDetails(details: ScrapedDetails): DetalhesManga {
    // Link `i` is paired with date `i` in page order, without reversing. A link without href
    // throws, which loses the whole record and not just that chapter.
    const capitulos = details.chapterLinks.map((link, i) =>
      Chapter.fromJson({
        title: UtilityHost.clearNumberCapitulo(link.title),
        href: requiredAttribute(link, 'href'),
        date: chapterDateLine(details.scans, chapterDateText(details.chapterDates, i)),
      }),
    );
    const generos = details.genreLinks.map((link) => Gender.fromJson({ title: link.title, href: requiredAttribute(link, 'href') }));
    // fromJson takes a plain map, so the genres and chapters built above are turned back into maps
    // with toJson. The artist is always blank for this site.
    return DetalhesManga.fromJson({
      title: details.title,
      capa: details.capa,
      sinopse: details.sinopse,
      generos: generos.map((genre) => genre.toJson()),
      autor: details.autor,
      artista: '',
      capitulos: capitulos.map((chapter) => chapter.toJson()),
      status: details.status,
      ano: details.ano,
      scans: details.scans,
    });
  }
}
