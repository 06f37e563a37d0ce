/*
 * Serves one manga site in two ways: listings, details and chapters are scraped from HTML pages
 * found on one of two mirrors, while the search asks a JSON endpoint through its own client. The
 * scraping operations load through loadRequestion, select covers, links and texts by the fixed
 * PATHS, and join them by position into records. Failures are handled at two levels: an
 * operation's own catch logs the error and returns an empty list, and small helpers confine an
 * error to one field where a blank value will do.
 */
import { parseJsonText } from './helps/parse_json_text';
import { listedTitles } from './helps/listed_titles';
import { DetalhesManga, Gender, Helps, ImageChapter, Manga, asJsonMap, readList, readText } from 'sdk_pagora';
import type { GenerosModel, HostModel } from 'sdk_pagora';
import type { ConfigurableHttpClient } from './http/configurable_http_client';
import type { HttpClientFactory } from './http/http_client_factory';
import type { HttpHeaders } from './http/http_request';
import type { IHostManga } from './host_interface';
import { informationValue } from './helps/information_value';
import { replaceFirst } from './helps/replace_first';
import { requiredAttribute, requiredText } from './helps/required_attribute';
import { mangaUnionMirrors } from './settings/source_settings';
import { WebScraperException } from './web_scraper/src/web_scraper_exception';
import { WebScraper, type ElementRecord } from './web_scraper/web_scraper';
import { chaptersOldestFirst } from './helps/chapter_rows';

const PATHS = {
  latestCovers: '/html/body/div[1]/div[2]/div[1]/div[11]/div.col-md-12/a[1]/img',
  latestLinks: '/html/body/div[1]/div[2]/div[1]/div[11]/div.col-md-12/a.link-titulo',
  genreCovers: '/html/body/div[1]/div[2]/div[1]/div[4]/div.lista-mangas-novos[1]/a/img',
  genreLinks: '/html/body/div[1]/div[2]/div[1]/div[9]/div.lista-mangas-novos[1]/a[2]',
  detailsCover: '/html/body/div[1]/div[2]/div[1]/div[3]/div[1]/img',
  detailsSynopsis: '/html/body/div[1]/div[2]/div[1]/div[3]/div[9]/div/div',
  detailsGenres: '/html/body/div[1]/div[2]/div[1]/div[3]/div[4]/h4.media-heading/a[1]',
  detailsInformation: '/html/body/div[1]/div[2]/div[1]/div[3]/div[5]/h4',
  detailsTitle: '/html/body/div[1]/div[2]/div[1]/div[1]/div/h2',
  detailsChapterLinks: '/html/body/div[1]/div[2]/div[1]/div[10]/div.col-xs-6[1]/a',
  detailsChapterDates: '/html/body/div[1]/div[2]/div[1]/div[10]/div.col-xs-6/span[2]',
  detailsScanGroups: '/html/body/div[1]/div[2]/div[1]/div[10]/div.text-right[2]/a',
  pages: '/html/body/article/div[4]/div[4]/img',
  pagesSecond: '/html/body/section[3]/div/div[2]/a[1]/img',
} as const;

const SHORT_PAGE = 1000;
const TITLE_LIMIT = 128;
const AUTHOR_LIMIT = 18;

export interface MangaUnionOptions {
  /** Makes the page loads' clients. */
  http?: HttpClientFactory;
  /** The site's two mirror bases, tried in this order. */
  mirrors?: readonly [string, string];
}

/**
 * Cuts at 128 characters, measured after trimming: of a title of 130 characters the first 128
 * remain. A text within the limit comes back as it was, outer spaces included, so trimming is left
 * to the callers.
 */
function limitTitle(text: string): string {
  const trimmed = text.trim();
  return trimmed.length > TITLE_LIMIT ? trimmed.slice(0, TITLE_LIMIT) : text;
}

/** The MangaUnion site: HTML pages on two mirrors, and a JSON search. */
export class MangaUnion implements IHostManga {
  constructor(
    /** Used by the search alone; never sends the shared headers. */
    private readonly searchClient: ConfigurableHttpClient,
    private readonly headers: HttpHeaders,
    readonly host: HostModel,
    private readonly options: MangaUnionOptions = {},
  ) {}

  /** The first mirror's page longer than 1000 characters, or undefined when both gave short ones. */
  async loadRequestion(address: string): Promise<WebScraper | undefined> {
    const mirrors = this.options.mirrors ?? mangaUnionMirrors();
    const [first, second] = mirrors;
    let url = address;
    for (const base of mirrors) {
      // An address on either mirror is moved to the current base: pass one turns the second
      // mirror's address into the first's, pass two turns the first's into the second's.
      url = replaceFirst(replaceFirst(url, first, base), second, base);
      const page = new WebScraper(base, { headers: this.headers, http: this.options.http });
      await page.loadFullURL(url);
      // A page without a document throws and stops the loop; only a short page moves on to the
      // second mirror.
      if (!page.document) throw new WebScraperException();
      if (page.getPageContent().length > SHORT_PAGE) return page;
    }
    return undefined;
  }

  /** The value after the first ":" of the first line holding the label; "" (logged) when none does. */
  getValor(lines: readonly string[], label: string): string {
    return informationValue(lines, label);
  }

  async getUtimoslancamentos(): Promise<Manga[]> {
    try {
      const page = await this.loadRequestion(`${this.host.host}/home`);
      if (!page) return [];
      const covers = page.getElement(Helps.ajustaPath(PATHS.latestCovers), ['src']);
      // Textless links are removed before pairing, because they would take up an index and shift
      // the later titles onto the wrong covers.
      const links = page
        .getElement(Helps.ajustaPath(PATHS.latestLinks), ['href'])
        .filter((link) => link.title.trim() !== '');
      // one bad row blanks its own fields only
      return listedTitles(covers.map((cover, i) => {
        const href = orBlank(() => {
          const link = links[i];
          const value = requiredAttribute(link, 'href').trim();
          // The shortened text is written back to the link, and the title below is read from that
          // same link, so the href has to be worked out first.
          link.title = limitTitle(link.title);
          return value;
        });
        // With three covers and two links, the third row is built with its cover and a blank title
        // and href.
        const title = orBlank(() => requiredText(links[i]).trim());
        const capa = orBlank(() => requiredAttribute(cover, 'src').trim());
        return new Manga({ title, href, capa, uniqueid: Helps.convertUniqueid(title), idHost: this.host.idHost });
      }));
    } catch (error) {
      Helps.log(error);
      return [];
    }
  }

  async getSeachManga(text: string): Promise<Manga[]> {
    try {
      // The answer is requested as plain text so that the parsing happens here, and a malformed
      // answer ends in the catch below. An error in one item empties the whole search, unlike a
      // bad row in the latest titles.
      const answer = await this.searchClient.get(
        `${this.host.host}/assets/busca.php?nomeManga=${encodeURIComponent(text)}`,
        { responseType: 'text' },
      );
      const body = asJsonMap(parseJsonText(String(answer.data), 'the search answer'), 'answer');
      return listedTitles(readList(body, 'items').map((element, index) => {
        const item = asJsonMap(element, `items[${index}]`);
        return Manga.fromJson({
          title: limitTitle(readText(item, 'titulo')).trim(),
          href: `${this.host.host}/pagina-manga/${readText(item, 'url')}`.trim(),
          capa: readText(item, 'imagem').trim(),
        });
      }));
    } catch (error) {
      Helps.log(error);
      return [];
    }
  }

  async getGender(genre: GenerosModel): Promise<Manga[]> {
    try {
      const page = await this.loadRequestion(`${this.host.host}/lista-mangas/${genre.codigo}`);
      if (!page) return [];
      const covers = page.getElement(Helps.ajustaPath(PATHS.genreCovers), ['src']);
      // each entry has two anchors: the cover's first, the title's second
      const anchors = page.getElement(Helps.ajustaPath(PATHS.genreLinks), ['href']);
      // Cover `i` belongs to anchors 2i and 2i + 1: cover 0 uses anchors 0 and 1, cover 3 uses 6
      // and 7. One extra or missing anchor would misplace the rows after it.
      return listedTitles(
        covers.map((cover, i) =>
          Manga.fromJson({
            title: requiredText(anchors[2 * i + 1]).trim(),
            href: requiredAttribute(anchors[2 * i], 'href').trim(),
            capa: requiredAttribute(cover, 'src').trim(),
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
      const covers = page.getElement(Helps.ajustaPath(PATHS.detailsCover), ['src']);
      const synopsis = page.getElementTitle(Helps.ajustaPath(PATHS.detailsSynopsis));
      const genreLinks = page.getElement(Helps.ajustaPath(PATHS.detailsGenres), ['href']);
      const lines = page.getElementTitle(Helps.ajustaPath(PATHS.detailsInformation));
      const titles = page.getElementTitle(Helps.ajustaPath(PATHS.detailsTitle));
      const chapterLinks = page.getElement(Helps.ajustaPath(PATHS.detailsChapterLinks), ['href']);
      const dates = page.getElementTitle(Helps.ajustaPath(PATHS.detailsChapterDates)).reverse();
      const groupTexts = page.getElementTitle(Helps.ajustaPath(PATHS.detailsScanGroups));

      // only one-word genre names are kept
      const generos = genreLinks
        .filter((link) => !link.title.includes(' '))
        .map((link) => Gender.fromJson({ title: link.title, href: requiredAttribute(link, 'href') }));

      let autor = this.getValor(lines, 'Autor');
      // Cut first and trimmed after, so leading spaces count toward the 18 characters. A
      // 25-character name ends as 18 characters plus three dots.
      if (autor.length > AUTHOR_LIMIT) autor = `${autor.slice(0, AUTHOR_LIMIT)}...`;
      autor = autor.trim();
      const artista = this.getValor(lines, 'Artista').trim();
      const status = this.getValor(lines, 'Status').trim();

      // Names each group once, in order of first appearance: A, B, A gives "A, B". The texts are
      // compared before trimming.
      const scans = orBlank(() => [...new Set(groupTexts)].join(', ').trim());

      // the page lists the newest chapter first; rows are paired counting from the end
      const groups = [...groupTexts].reverse();
      // Other links in this column are dropped by their text before pairing. Dates and groups are
      // not filtered, so the pairing relies on them matching the kept chapters from the bottom up.
      const chapters = chapterLinks.filter((link) => link.title.includes('Cap'));
      // With three chapters, j = 0 stands for the last link on the page and takes the last date
      // and the last group. A missing date or group reaches chapterDate as undefined and shortens
      // the text without losing the chapter.
      const capitulos = chaptersOldestFirst(chapters, (link, j) => ({
        label: link.title,
        href: requiredAttribute(link, 'href').trim(),
        date: chapterDate(dates[j], groups[j]).trim(),
      }));

      const title = limitTitle(requiredTitle(titles[0]).trim());
      const sinopse = synopsis[0];
      // Title and synopsis are both required: either one missing empties the details, whereas a
      // blank author, artist or status is accepted.
      if (sinopse === undefined) throw new TypeError('details page without a synopsis');
      return [
        new DetalhesManga({
          title,
          uniqueid: Helps.convertUniqueid(title),
          capa: requiredAttribute(covers[0], 'src').trim(),
          sinopse: sinopse.trim(),
          generos,
          autor,
          artista,
          status,
          capitulos,
          ano: '',
          scans,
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
      let images: ElementRecord[] = page.getElement(Helps.ajustaPath(PATHS.pages), ['src']);
      // Tried only when the first layout yields no image; if both find none, the chapter is empty
      // without an error.
      if (images.length === 0) images = page.getElement(Helps.ajustaPath(PATHS.pagesSecond), ['src']);
      return images.map((image) => ImageChapter.fromJson({ src: requiredAttribute(image, 'src').trim() }));
    } catch (error) {
      Helps.log(error);
      return [];
    }
  }
}

/** The value, or "" (logged) when reading it fails. */
function orBlank(read: () => string): string {
  try {
    return read();
  } catch (error) {
    Helps.log(error);
    return '';
  }
}

function requiredTitle(text: string | undefined): string {
  if (text === undefined) throw new TypeError('details page without a title');
  return text;
}

/** "Traduzido por <group>\nAdicionado em <date>"; the bare date without a group, "" without a date. */
function chapterDate(dateCell: string | undefined, group: string | undefined): string {
  try {
    if (dateCell === undefined) throw new TypeError('chapter without a date');
    // Removes one opening and one closing bracket: "(02/05/2022)" becomes "02/05/2022". This comes
    // before the inner try because that catch returns the finished date.
    const date = replaceFirst(replaceFirst(dateCell, '(', ''), ')', '').trim();
    try {
      // The inner try confines this error: without it, a missing group would blank the date as
      // well.
      if (group === undefined) throw new TypeError('chapter without a scan group');
      return `Traduzido por ${group.trim()}\nAdicionado em ${date}`;
    } catch (error) {
      Helps.log(error);
      return date;
    }
  } catch (error) {
    Helps.log(error);
    return '';
  }
}
