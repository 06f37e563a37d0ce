import { listedTitles } from './helps/listed_titles';
import { DetalhesManga, Gender, Helps, ImageChapter, Manga } from 'sdk_pagora';
import type { GenerosModel, HostModel } from 'sdk_pagora';
import type { HttpClientFactory } from './http/http_client_factory';
import type { HttpHeaders } from './http/http_request';
import type { IHostManga } from './host_interface';
import { requiredAttribute } from './helps/required_attribute';
import { UnimplementedError } from './helps/unimplemented_error';
import { WebScraperException } from './web_scraper/src/web_scraper_exception';
import { WebScraper, type ElementRecord } from './web_scraper/web_scraper';
import { chapterDateLine, chaptersOldestFirst } from './helps/chapter_rows';

const INFO_TABLE = '/html/body/div[4]/div/div/div[2]/div[2]/div[3]/table/tbody/tr/td[2]/table/tbody';

const PATHS = {
  latestCovers: '/html/body/div[4]/div[2]/div[2]/table.manga-content/tbody/tr/td[1]/a/div/img',
  latestLinks: '/html/body/div[4]/div[2]/div[2]/table.manga-content/tbody/tr/td[2]/div/a',
  searchCovers: '/html/body/div[4]/div[1]/div/div[1]/table/tbody/tr/td[1]/a/div/img',
  searchLinks: '/html/body/div[4]/div[1]/div/div[1]/table/tbody/tr/td[2]/div/a',
  detailsCover: '/html/body/div[4]/div/div/div[1]/div/div[1]/div[1]/a/div',
  detailsSynopsis: '/html/body/div[4]/div/div/div[2]/div[2]/div[6]/section.detail-synopsis',
  // after the positions are dropped, genres and author are one selector: the author is the first of those links
  detailsGenres: `${INFO_TABLE}/tr[2]/td/div/a[3]`,
  detailsAuthor: `${INFO_TABLE}/tr[3]/td[1]/div/a`,
  detailsTitle: '/html/body/div[3]/div/a/h1',
  detailsChapterList: '/html/body/div[4]/div/div/div[2]/div[2]/div[2]/div/a.detail-cate-title-added',
  detailsYear: `${INFO_TABLE}/tr[4]/td[1]/div.detail-general-cell/a`,
  detailsStatus: '/html/body/div[3]/div/span.book-status',
  // "[2724]" is no position the selector engine drops: on the site's pages this finds nothing
  detailsDates: '/html/body/div[4]/div/div/div[2]/div[2]/div[2]/ul/a[2724]/li/div[2]/span.chp-time',
  chapterLinks: '/html/body/div[4]/div/div/div[2]/div[2]/div[2]/ul/a[1]',
  pageImages: '/html/body/div[2]/section[2]/div/img',
} as const;

/** Pages of this length or less are not the site's page. */
const SHORT_PAGE = 1000;
/** Opens a chapter on its first page, all pages shown. */
const CHAPTER_SUFFIX = '-999-1.html';
const COVER_STYLE_PREFIX = "background-image: url('";

export interface NiaddOptions {
  http?: HttpClientFactory;
}

/** A single value of the details; a failed read is logged and blank. */
function loggedOrBlank(read: () => string): string {
  try {
    return read();
  } catch (error) {
    Helps.log(error);
    return '';
  }
}

function firstOf<T>(list: readonly T[], what: string): T {
  if (list.length === 0) throw new TypeError(`details page without ${what}`);
  return list[0];
}

/** The Niadd site: HTML pages, redirects not followed; details come from the title page and its chapter list. */
export class Niadd implements IHostManga {
  constructor(
    private readonly headers: HttpHeaders,
    readonly host: HostModel,
    private readonly options: NiaddOptions = {},
  ) {}

  /** The page when it is longer than 1000 characters, else undefined. Failed loads reach the caller. */
  async loadRequestion(url: string): Promise<WebScraper | undefined> {
    // the base is only validated; the url is loaded as it is
    const page = new WebScraper(this.host.host, { headers: this.headers, http: this.options.http });
    await page.loadFullURL(url, { dio: false, follow: false });
    return page.getPageContent().length > SHORT_PAGE ? page : undefined;
  }

  async getUtimoslancamentos(): Promise<Manga[]> {
    return this.titles(`${this.host.host}/list/New-Update/`, PATHS.latestCovers, PATHS.latestLinks);
  }

  async getSeachManga(text: string): Promise<Manga[]> {
    // encoded, so that the text stays one query value
    const url = `${this.host.host}/search/?search_type=1&name=${encodeURIComponent(text)}`;
    return this.titles(url, PATHS.searchCovers, PATHS.searchLinks);
  }

  /** The site has no genre listing. */
  async getGender(_genre: GenerosModel): Promise<Manga[]> {
    throw new UnimplementedError();
  }

  async getDetalhesManga(href: string): Promise<DetalhesManga[]> {
    try {
      const page = await this.loadRequestion(href);
      if (!page) return [];
      const texts = (path: string) => page.getElementTitle(Helps.ajustaPath(path));
      const covers = page.getElement(Helps.ajustaPath(PATHS.detailsCover), ['style']);
      const synopsis = texts(PATHS.detailsSynopsis);
      const genreLinks = page.getElement(Helps.ajustaPath(PATHS.detailsGenres), ['href', 'title']);
      const authors = texts(PATHS.detailsAuthor);
      const titles = texts(PATHS.detailsTitle);
      const chapterLists = page.getElement(Helps.ajustaPath(PATHS.detailsChapterList), ['href']);
      const years = texts(PATHS.detailsYear);
      const statuses = texts(PATHS.detailsStatus);
      const dates = texts(PATHS.detailsDates);

      const listUrl = requiredAttribute(chapterLists[0], 'href');
      const listPage = await this.loadRequestion(listUrl);
      if (!listPage) throw new WebScraperException();
      const chapterLinks = listPage.getElement(Helps.ajustaPath(PATHS.chapterLinks), ['href', 'title']);

      const ano = loggedOrBlank(() => firstOf(years, 'a year').trim());
      const status = loggedOrBlank(() => {
        if (statuses.length === 0) throw new TypeError('details page without a status');
        return statuses[statuses.length - 1].trim();
      });
      const autor = loggedOrBlank(() => firstOf(authors, 'an author'));
      const scans = '';

      const generos: Gender[] = [];
      for (const link of genreLinks) {
        try {
          generos.push(
            Gender.fromJson({
              title: requiredAttribute(link, 'title').trim(),
              href: this.host.host + requiredAttribute(link, 'href').trim(),
            }),
          );
        } catch (error) {
          Helps.log(error);
        }
      }

      const capitulos = chaptersOldestFirst(chapterLinks, (link, i) => ({
        label: requiredAttribute(link, 'title'),
        href: requiredAttribute(link, 'href').trim() + CHAPTER_SUFFIX,
        date: chapterDateLine(scans, dateAt(dates, i)),
      }));

      const capa = loggedOrBlank(() => coverAddress(requiredAttribute(covers[0], 'style')));

      const title = firstOf(titles, 'a title').trim();
      return [
        new DetalhesManga({
          title,
          uniqueid: Helps.convertUniqueid(title),
          capa,
          sinopse: synopsis.length > 0 ? synopsis[0].trim() : '',
          generos,
          autor,
          artista: '',
          capitulos,
          ano,
          scans,
          status,
          idHost: this.host.idHost,
        }),
      ];
    } catch (error) {
      Helps.log(error);
      return [];
    }
  }

  async getConteudoChapter(href: string): Promise<ImageChapter[]> {
    try {
      const page = await this.loadRequestion(href);
      if (!page) return [];
      return page
        .getElement(Helps.ajustaPath(PATHS.pageImages), ['src'])
        .map((image) => ImageChapter.fromJson({ src: requiredAttribute(image, 'src').trim() }));
    } catch {
      return [];
    }
  }

  /** One title per link, its title and cover from the cover at the same index. */
  private async titles(url: string, coverPath: string, linkPath: string): Promise<Manga[]> {
    try {
      const page = await this.loadRequestion(url);
      if (!page) return [];
      const covers = page.getElement(Helps.ajustaPath(coverPath), ['src', 'alt']);
      const links = page.getElement(Helps.ajustaPath(linkPath), ['href']);
      const mangas: Manga[] = [];
      links.forEach((link, i) => titleRow(mangas, covers[i], link));
      return listedTitles(mangas);
    } catch (error) {
      Helps.log(error);
      return [];
    }
  }
}

/** Adds the row's title; a row without a readable title is dropped, an unreadable href or cover is blank. */
function titleRow(into: Manga[], cover: ElementRecord | undefined, link: ElementRecord): void {
  try {
    const title = requiredAttribute(cover, 'alt').trim();
    const href = loggedOrBlank(() => requiredAttribute(link, 'href'));
    const capa = loggedOrBlank(() => requiredAttribute(cover, 'src').trim());
    into.push(Manga.fromJson({ title, href, capa }));
  } catch (error) {
    Helps.log(error);
  }
}

/** The picture address inside the cover's inline style. */
function coverAddress(style: string): string {
  return style.split(')').join('').split(COVER_STYLE_PREFIX).join('').split("'").join('').trim();
}

/** Date text i; "" (logged) when there is none. */
function dateAt(dates: readonly string[], i: number): string {
  return loggedOrBlank(() => {
    const date = dates[i];
    if (date === undefined) throw new TypeError(`no date for chapter ${i}`);
    return date;
  });
}
