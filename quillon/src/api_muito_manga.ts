/*
 * Turns the site's listing, search, title and chapter HTML into the SDK's manga objects. Each
 * method that returns a list builds or receives an address, loads it through loadRequestion, picks
 * elements by the paths in PATHS and joins the separate columns by index. A short page gives an
 * empty list, and a thrown error is logged and gives an empty list too, so the result alone does
 * not tell a failure from an empty page. Listing hrefs are meant to go back into getDetalhesManga,
 * and the chapter hrefs built there into getConteudoChapter. Nothing loaded is kept between calls.
 */
import { parseJsonText } from './helps/parse_json_text';
import { listedTitles } from './helps/listed_titles';
import { DetalhesManga, Gender, Helps, ImageChapter, Manga } from 'sdk_pagora';
import type { GenerosModel, HostModel } from 'sdk_pagora';
import type { HttpClientFactory } from './http/http_client_factory';
import type { HttpHeaders } from './http/http_request';
import type { IHostManga } from './host_interface';
import { replaceFirst } from './helps/replace_first';
import { requiredAttribute, requiredText } from './helps/required_attribute';
import { muitoMangaSettings } from './settings/muito_manga_settings';
import { WebScraperException } from './web_scraper/src/web_scraper_exception';
import { WebScraper } from './web_scraper/web_scraper';
import { chapterDateLine, chaptersOldestFirst } from './helps/chapter_rows';

/**
 * Cover and link paths work as pairs: entry i of one is matched with entry i of the other, so both
 * must select the same rows in the same order. Each path goes through Helps.ajustaPath before it
 * is used.
 */
const PATHS = {
  latestCovers: '/html/body/div[1]/div[3]/div[2]/div/div[1]/div/a/div[1]/img',
  latestLinks: '/html/body/div[1]/div[3]/div[2]/div/div[3]/div/a',
  genreCovers: '/html/body/div[1]/div[3]/div[2]/div/div[1]/div/a/div[1]/img',
  genreLinks: '/html/body/div[1]/div[3]/div[2]/div/div[1]/div/a',
  searchCovers: '/html/body/div[1]/div/div[2]/div[1]/div/div[1]/a/img',
  searchLinks: '/html/body/div[1]/div/div[2]/div[1]/div/div[2]/h3/a',
  detailsCover: '/html/body/div[1]/div[1]/div[2]/div/div/div[1]/a/img',
  detailsSynopsis: '/html/body/div[1]/div[1]/div[2]/div/div/div[2]/p',
  detailsGenres: '/html/body/div[1]/div[1]/div[2]/div/div/div[2]/ul/li[1]/a',
  detailsInformation: '/html/body/div[1]/div[1]/div[2]/div/div/div[2]/span',
  detailsTitle: '/html/body/div[1]/div[1]/div[1]/h1',
  detailsChapterLinks: '/html/body/div[1]/div[3]/div[2]/div/div[2]/div[1]/a',
  detailsChapterDates: '/html/body/div[1]/div[3]/div[2]/div/div[2]/div[1]/small',
  detailsScanGroups: '/html/body/div[1]/div[3]/div[2]/div/div[2]/div[3]/div[2]/a',
} as const;

/**
 * Serves both as the key of the script lookup and as the start of the text stripped before
 * parsing. The strip expects one space on each side of "="; with other spacing the name stays in
 * front and the rest is no JSON.
 */
const PAGES_VARIABLE = 'imagens_cap';
/** Pages of this length or less are not the site's page. */
const SHORT_PAGE = 1000;
/**
 * Counts UTF-16 units of the raw information line, before any trimming. A longer line is cut to 18
 * and gets "...", so at most 21 are left.
 */
const AUTHOR_LIMIT = 18;
/**
 * Matched with its exact capitals, and also handed out unchanged as the status text.
 */
const FINISHED = 'Finalizado';

export interface MuitoMangaOptions {
  http?: HttpClientFactory;
  /** Prefix of the detail page's chapter and genre links; the setting when absent. */
  siteBase?: string;
  /** Host the chapter pages are rewritten to; the setting when absent. */
  imageProxyHost?: string;
}

/** Reads a field of a listing row; an unreadable one is blank and not a failure. */
function orBlank(read: () => string): string {
  try {
    // The whole expression runs inside the try, so a row whose href can't be read gets a blank
    // href and not the bare base address.
    return read();
  } catch {
    return '';
  }
}

/** The MuitoManga site, read from its HTML pages; chapter pages come through an image proxy. */
export class MuitoManga implements IHostManga {
  constructor(
    private readonly headers: HttpHeaders,
    readonly host: HostModel,
    private readonly options: MuitoMangaOptions = {},
  ) {}

  /** The page when it is longer than 1000 characters, else undefined. */
  async loadRequestion(url: string): Promise<WebScraper | undefined> {
    // A new scraper for each call, so overlapping loads share no document.
    const page = new WebScraper(this.host.host, { headers: this.headers, http: this.options.http });
    await page.loadFullURL(url, { dio: false });
    // A missing document is an error, unlike a short page: it throws here, and the list methods
    // log it in their catch.
    if (!page.document) throw new WebScraperException();
    // The comparison is strict: content of exactly 1000 characters still counts as short and gives
    // undefined.
    return page.getPageContent().length > SHORT_PAGE ? page : undefined;
  }

  // The listing paths are joined to the source's base as they stand: the stored base ends with "/".

  async getUtimoslancamentos(): Promise<Manga[]> {
    try {
      const base = this.host.host;
      const page = await this.loadRequestion(`${base}lista-de-mangas/recem-atualizados`);
      if (!page) return [];
      const covers = page.getElement(Helps.ajustaPath(PATHS.latestCovers), ['data-src']);
      const links = page.getElement(Helps.ajustaPath(PATHS.latestLinks), ['href', 'title']);
      // Here the covers set the number of rows. A cover without a matching link still makes a row,
      // with blank title and href, and listedTitles receives it; one bad row does not cost the
      // others.
      return listedTitles(
        covers.map((cover, i) =>
          Manga.fromJson({
            title: orBlank(() => requiredAttribute(links[i], 'title').trim()),
            href: orBlank(() => `${base}${requiredAttribute(links[i], 'href')}`.trim()),
            capa: orBlank(() => requiredAttribute(cover, 'data-src').trim()),
          }),
        ),
      );
    } catch (error) {
      Helps.log(error);
      return [];
    }
  }

  async getSeachManga(text: string): Promise<Manga[]> {
    try {
      const base = this.host.host;
      // encoded, so that the text stays one query value
      const page = await this.loadRequestion(`${base}buscar?q=${encodeURIComponent(text)}`);
      if (!page) return [];
      const covers = page.getElement(Helps.ajustaPath(PATHS.searchCovers), ['src']);
      const links = page.getElement(Helps.ajustaPath(PATHS.searchLinks), ['href']);
      // The links set the number of rows here, and the title is the link's own text. The reads are
      // not wrapped in orBlank, so one that throws ends the whole search in the catch with an
      // empty list.
      return listedTitles(
        links.map((link, i) =>
          Manga.fromJson({
            title: requiredText(link).trim(),
            href: `${base}${requiredAttribute(link, 'href')}`.trim(),
            capa: requiredAttribute(covers[i], 'src').trim(),
          }),
        ),
      );
    } catch (error) {
      Helps.log(error);
      return [];
    }
  }

  async getGender(genre: GenerosModel): Promise<Manga[]> {
    try {
      const base = this.host.host;
      const page = await this.loadRequestion(`${base}/lista-de-mangas/genero/${genre.codigo}`);
      if (!page) return [];
      const covers = page.getElement(Helps.ajustaPath(PATHS.genreCovers), ['data-src']);
      const links = page.getElement(Helps.ajustaPath(PATHS.genreLinks), ['href', 'title']);
      // As in the search, rows follow the links and a throwing read empties the whole list; the
      // title comes from the link's attribute and not from its text.
      return listedTitles(
        links.map((link, i) =>
          Manga.fromJson({
            title: requiredAttribute(link, 'title').trim(),
            href: base + requiredAttribute(link, 'href').trim(),
            capa: requiredAttribute(covers[i], 'data-src').trim(),
          }),
        ),
      );
    } catch (error) {
      Helps.log(error);
      return [];
    }
  }

  async getDetalhesManga(href: string): Promise<DetalhesManga[]> {
    try {
      const page = await this.loadRequestion(href);
      if (!page) return [];
      const siteBase = this.siteBase();
      const covers = page.getElement(Helps.ajustaPath(PATHS.detailsCover), ['data-src']);
      const synopsis = page.getElementTitle(Helps.ajustaPath(PATHS.detailsSynopsis));
      const genreLinks = page.getElement(Helps.ajustaPath(PATHS.detailsGenres), ['href']);
      const information = page.getElementTitle(Helps.ajustaPath(PATHS.detailsInformation));
      const titles = page.getElementTitle(Helps.ajustaPath(PATHS.detailsTitle));
      const chapterLinks = page.getElement(Helps.ajustaPath(PATHS.detailsChapterLinks), ['href']);
      // Reversed so that index 0 is the last row of the page, the same count chaptersOldestFirst
      // passes as j. With page rows 12, 11, 10, entry 0 is the date of chapter 10.
      const chapterDates = page.getElementTitle(Helps.ajustaPath(PATHS.detailsChapterDates)).reverse();
      const scanTexts = page.getElementTitle(Helps.ajustaPath(PATHS.detailsScanGroups));
      // Copied before reversing, because reverse works in place and scanTexts is still needed in
      // page order for the joined names below.
      const scanGroups = [...scanTexts].reverse();

      let scans = '';
      try {
        // The Set keeps the first occurrence of each name in page order: "A", "B", "A" becomes
        // "A,B". Names are compared untrimmed, so a difference in spaces keeps both.
        scans = [...new Set(scanTexts)].join(',');
      } catch (error) {
        Helps.log(error);
      }

      // The links' hrefs are put behind siteBase, not behind the host's base address as in the
      // listings.
      const generos = genreLinks.map((link) =>
        Gender.fromJson({ title: link.title.trim(), href: `${siteBase}${requiredAttribute(link, 'href')}`.trim() }),
      );

      // The page lists the newest chapter first; row j counts from the end of the page, so
      // the oldest is 0. Rows without a label (the cover's link among them) keep their number.
      const capitulos = chaptersOldestFirst(chapterLinks, (link, j) => {
        const label = link.title.trim();
        if (label === '') return undefined;
        // Read after the label check, so a skipped row logs no missing date or scan group. A
        // column that is too short costs only the blank text, not the chapter.
        const date = textAt(chapterDates, j, 'date');
        const scan = textAt(scanGroups, j, 'scan group');
        return { label, href: `${siteBase}${requiredAttribute(link, 'href')}`.trim(), date: chapterDateLine(scan, date) };
      });

      const { autor, status } = authorAndStatus(information);

      const title = titles[0];
      // Title and cover are required, so without them the whole details fail and the caller gets
      // an empty list. A missing synopsis, author or status only leaves a blank.
      if (title === undefined) throw new TypeError('details page without a title');
      return [
        new DetalhesManga({
          title: title.trim(),
          uniqueid: Helps.convertUniqueid(title.trim()),
          capa: requiredAttribute(covers[0], 'data-src').trim(),
          sinopse: synopsis.length > 0 ? synopsis[0].trim() : '',
          generos,
          autor: autor.trim(),
          artista: '',
          capitulos,
          ano: '',
          scans: scans.trim(),
          status: status.trim(),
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
      const assignment = page.getScriptVariables([PAGES_VARIABLE])[PAGES_VARIABLE]?.[0];
      if (assignment === undefined) throw new TypeError(`chapter page without "${PAGES_VARIABLE}"`);
      // Leaves the bare JSON list of the script's assignment: imagens_cap = ["a","b"]; becomes
      // ["a","b"]. The text is parsed as data and the page's script is not run.
      const addresses = parseJsonText(replaceFirst(replaceFirst(assignment, `${PAGES_VARIABLE} = `, ''), ';', ''), `"${PAGES_VARIABLE}"`);
      if (!Array.isArray(addresses)) throw new TypeError(`"${PAGES_VARIABLE}" is no list`);
      const proxy = `https://${this.imageProxyHost()}/img/`;
      // A single entry that is no text throws, so the chapter comes back empty and not with a page
      // silently left out.
      return addresses.map((address: unknown) => {
        if (typeof address !== 'string') throw new TypeError(`"${PAGES_VARIABLE}" holds a page that is no text`);
        return ImageChapter.fromJson({
          src: replaceFirst(replaceFirst(address, 'https://', proxy), '/imgs/', '/f=webp/imgs/'),
        });
      });
    } catch (error) {
      Helps.log(error);
      return [];
    }
  }

  private siteBase(): string {
    // Looked up at each call, and only when the option is null or undefined.
    return this.options.siteBase ?? muitoMangaSettings.get('siteBase');
  }

  private imageProxyHost(): string {
    return this.options.imageProxyHost ?? muitoMangaSettings.get('imageProxyHost');
  }
}

/** Text j of a chapter column; "" (logged) when the column is shorter. */
function textAt(texts: readonly string[], j: number, what: string): string {
  try {
    const text = texts[j];
    // Thrown only to reach the catch below, so that a gap in the column is logged in the same way
    // as any other failure.
    if (text === undefined) throw new TypeError(`no ${what} for chapter row ${j}`);
    return text.trim();
  } catch (error) {
    Helps.log(error);
    return '';
  }
}

/** Author and status share the first information line; a "Finalizado" kept within it marks the status. */
function authorAndStatus(information: readonly string[]): { autor: string; status: string } {
  try {
    const line = information[0];
    if (line === undefined) throw new TypeError('details page without an information line');
    // The cut comes before the search for the marker, so only what is left in the shortened line
    // can set the status. "AnaFinalizado" has 13 characters, stays whole and gives autor "Ana" and
    // status "Finalizado".
    let autor = line.length <= AUTHOR_LIMIT ? line : `${line.slice(0, AUTHOR_LIMIT)}...`;
    let status = '';
    if (autor.includes(FINISHED)) {
      autor = replaceFirst(autor, FINISHED, '');
      status = FINISHED;
    }
    return { autor, status };
  } catch (error) {
    Helps.log(error);
    // Both values fall back together, so a page without this line still gives its title and
    // chapters.
    return { autor: '', status: '' };
  }
}
