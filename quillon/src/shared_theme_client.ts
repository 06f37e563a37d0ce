import { listedTitles } from './helps/listed_titles';
import { Helps, ImageChapter, Manga } from 'sdk_pagora';
import type { DetalhesManga, GenerosModel, HostModel } from 'sdk_pagora';
import type { HttpClientFactory } from './http/http_client_factory';
import type { HttpHeaders } from './http/http_request';
import type { IHostManga } from './host_interface';
import { consolePrint } from './helps/console_print';
import { requiredAttribute } from './helps/required_attribute';
import { WebScraper, type ElementRecord, type LoadOptions } from './web_scraper/web_scraper';

/** Element paths of one site on the shared theme. Lists of paths are tried in order until one finds elements. */
export interface SharedThemePaths {
  readonly latestCovers: string;
  readonly latestLinks: string;
  readonly cover: string;
  readonly synopsis: string;
  readonly genres: string;
  readonly author: string;
  readonly title: string;
  readonly chapterLinks: readonly string[];
  readonly chapterDates: readonly string[];
  readonly year: string;
  readonly status: string;
  readonly scanGroup: string;
}

const PAGE_IMAGES = '/html/body/div[1]/div/div[2]/div/div/div/div/div/div/div[1]/div[2]/div/div/div[2]/div[1]/img';
/** Pages of this length or less are not the site's page. */
const SHORT_PAGE = 1000;
/** The scan group is the seventh of the summary texts. */
const SCAN_GROUP_INDEX = 6;

/** What a details page gives, before the site's own rules turn it into a record. */
export interface ScrapedDetails {
  readonly title: string;
  readonly capa: string;
  readonly sinopse: string;
  readonly autor: string;
  readonly ano: string;
  readonly status: string;
  readonly scans: string;
  readonly genreLinks: ElementRecord[];
  /** In page order. */
  readonly chapterLinks: ElementRecord[];
  /** In page order. */
  readonly chapterDates: ElementRecord[];
}

export interface SharedThemeOptions {
  http?: HttpClientFactory;
}

/** Reads a field of a listing row; an unreadable one is blank. */
function orBlank(read: () => string): string {
  try {
    return read();
  } catch {
    return '';
  }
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

/** The two sites built on one site theme: same page shapes, their own paths and record rules. */
export abstract class SharedThemeClient implements IHostManga {
  protected abstract readonly paths: SharedThemePaths;
  /** How the pages are fetched. */
  protected abstract readonly loadOptions: LoadOptions;

  constructor(
    private readonly headers: HttpHeaders,
    readonly host: HostModel,
    private readonly options: SharedThemeOptions = {},
  ) {}

  abstract getSeachManga(text: string): Promise<Manga[]>;

  /** The record of the site's own rules (chapter order, trimming, host id). */
  protected abstract buildDetails(details: ScrapedDetails): DetalhesManga;

  /** The page when it is longer than 1000 characters, else undefined. Failed loads reach the caller. */
  async loadRequestion(url: string): Promise<WebScraper | undefined> {
    // the base is only validated; the url is loaded as it is
    const page = new WebScraper(this.host.host, { headers: this.headers, http: this.options.http });
    await page.loadFullURL(url, this.loadOptions);
    return page.getPageContent().length > SHORT_PAGE ? page : undefined;
  }

  async getUtimoslancamentos(): Promise<Manga[]> {
    return this.titles(this.host.host, this.paths.latestCovers, this.paths.latestLinks);
  }

  /** The sites have no genre listing. */
  async getGender(_genre: GenerosModel): Promise<Manga[]> {
    return [];
  }

  async getDetalhesManga(href: string): Promise<DetalhesManga[]> {
    try {
      const page = await this.loadRequestion(href);
      if (!page) return [];
      const paths = this.paths;
      const texts = (path: string) => page.getElementTitle(Helps.ajustaPath(path));
      const firstFound = (candidates: readonly string[], attributes: readonly string[]) => {
        let found: ElementRecord[] = [];
        for (const path of candidates) {
          found = page.getElement(Helps.ajustaPath(path), attributes);
          if (found.length > 0) break;
        }
        return found;
      };

      const covers = page.getElement(Helps.ajustaPath(paths.cover), ['src']);
      const synopsis = texts(paths.synopsis);
      const genreLinks = page.getElement(Helps.ajustaPath(paths.genres), ['href']);
      const authors = texts(paths.author);
      const titles = texts(paths.title);
      const chapterLinks = firstFound(paths.chapterLinks, ['href']);
      const chapterDates = firstFound(paths.chapterDates, []);
      const years = texts(paths.year);
      const statuses = texts(paths.status);
      const scanGroups = texts(paths.scanGroup);

      const scans = loggedOrBlank(() => {
        const text = scanGroups[SCAN_GROUP_INDEX];
        if (text === undefined) throw new TypeError(`fewer than ${SCAN_GROUP_INDEX + 1} summary texts: no scan group`);
        return text.trim();
      });
      const ano = loggedOrBlank(() => firstOf(years, 'a year').trim());
      const status = loggedOrBlank(() => {
        if (statuses.length === 0) throw new TypeError('details page without a status');
        return statuses[statuses.length - 1].trim();
      });
      const autor = loggedOrBlank(() => firstOf(authors, 'an author'));

      return [
        this.buildDetails({
          title: firstOf(titles, 'a title').trim(),
          capa: requiredAttribute(covers[0], 'src').trim(),
          sinopse: synopsis.length > 0 ? synopsis[0].trim() : '',
          autor,
          ano,
          status,
          scans,
          genreLinks,
          chapterLinks,
          chapterDates,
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
        .getElement(Helps.ajustaPath(PAGE_IMAGES), ['src'])
        .map((image) => ImageChapter.fromJson({ src: requiredAttribute(image, 'src').trim() }));
    } catch (error) {
      consolePrint(String(error));
      return [];
    }
  }

  /** One title per cover, paired by index with the links; only a title without unique id is logged. */
  protected async titles(url: string, coverPath: string, linkPath: string): Promise<Manga[]> {
    try {
      const page = await this.loadRequestion(url);
      if (!page) return [];
      const covers = page.getElement(Helps.ajustaPath(coverPath), ['src']);
      const links = page.getElement(Helps.ajustaPath(linkPath), ['href']);
      return listedTitles(
        covers.map((cover, i) =>
          Manga.fromJson({
            title: orBlank(() => {
              const link = links[i];
              if (!link) throw new TypeError('no link for this cover');
              return link.title.trim();
            }),
            href: orBlank(() => requiredAttribute(links[i], 'href').trim()),
            capa: orBlank(() => requiredAttribute(cover, 'src').trim()),
          }),
        ),
      );
    } catch {
      return [];
    }
  }
}

/** "Novo" for a blank date; a missing one is logged and blank. */
export function chapterDateText(dates: readonly ElementRecord[], i: number): string {
  return loggedOrBlank(() => {
    const date = dates[i];
    if (!date) throw new TypeError(`no date for chapter ${i}`);
    const text = date.title.trim();
    return text === '' ? 'Novo' : text;
  });
}

