/*
 * Reads one manga site from its HTML: listings, a search, the details of a title and the images of
 * a chapter. The operations get their page from loadRequestion, which tries the mirrors until one
 * gives a long enough page, and then pick elements out by the fixed paths in PATHS. The three
 * title lists share one private method that pairs links with covers by index. Errors are caught
 * inside each operation, logged and answered with an empty list, so a caller cannot tell a failure
 * from a page without results.
 */
import { listedTitles } from './helps/listed_titles';
import { DetalhesManga, Gender, Helps, ImageChapter, Manga } from 'sdk_pagora';
import type { GenerosModel, HostModel } from 'sdk_pagora';
import type { HttpClientFactory } from './http/http_client_factory';
import type { HttpHeaders } from './http/http_request';
import type { IHostManga } from './host_interface';
import { informationValue } from './helps/information_value';
import { replaceFirst } from './helps/replace_first';
import { requiredAttribute, requiredText } from './helps/required_attribute';
import { mangaHostMirrors } from './settings/source_settings';
import { WebScraperException } from './web_scraper/src/web_scraper_exception';
import { WebScraper } from './web_scraper/web_scraper';
import { chaptersOldestFirst } from './helps/chapter_rows';

/**
 * Covers and links, like chapter links and dates, are read as separate lists and joined later by
 * position, so a changed path must still match one element per row. The entries ending in Second
 * are tried only when the first path finds nothing.
 */
const PATHS = {
  latestCovers: '/html/body/section[2]/div/section/section/div/div[1]/div[1]/div/div/div[1]/a/picture/img',
  latestLinks: '/html/body/section[2]/div/section/section/div/div[1]/div[1]/div/div/div[2]/div/h4/a',
  searchCovers: '/html/body/div[3]/main/table/tbody/tr[1]/td[1]/a/picture/img',
  searchLinks: '/html/body/div[3]/main/table/tbody/tr[1]/td[2]/h4/a',
  genreCovers: '/html/body/section[2]/div/div/div[1]/section/div[2]/div[1]/div/div[1]/a/picture/img',
  genreLinks: '/html/body/section[2]/div/div/div[1]/section/div[2]/div[1]/div/div[2]/div/h3/a',
  detailsCover: '/html/body/section[2]/div/div/div/div[1]/div[1]/picture/img',
  detailsSynopsis: '/html/body/section[2]/div/div/div/div[2]/article/div[2]/div[3]/p',
  detailsSynopsisSecond: '/html/body/section[2]/div/div/div/div[2]/article/div[2]/div[3]/div/div/div/div/text()',
  detailsGenres: '/html/body/section[2]/div/div/div/div[2]/article/div[1]/a[1]',
  detailsInformation: '/html/body/section[2]/div/div/div/div[2]/article/div[2]/div[1]/div[1]/ul/li[4]/div',
  detailsTitle: '/html/body/section[2]/div/div/div/div[2]/article/h1',
  detailsChapterLinks: '/html/body/section[2]/div/div/div/div[2]/article/section[1]/div[2]/div[1]/a',
  detailsChapterDates: '/html/body/section[2]/div/div/div/div[2]/article/section[1]/div[2]/div[1]/div/div[2]/small',
  pageImages: '/html/body/section[3]/div/div[2]/a[1]/picture/img',
  pageImagesSecond: '/html/body/section[3]/div/div[2]/a[1]/img',
} as const;

/** Pages of this length or less are redirects or error pages, not the site's page. */
const SHORT_PAGE = 1000;
/**
 * Counted before the dots are added: a name of 20 characters becomes its first 18 plus three dots,
 * 21 in all.
 */
const AUTHOR_LIMIT = 18;

export interface MangaHostOptions {
  http?: HttpClientFactory;
  /** The site's three mirror bases, tried in this order. */
  mirrors?: readonly [string, string, string];
}

/** The MangaHost site, read from its HTML pages on three mirrors. */
export class MangaHost implements IHostManga {
  private readonly http: HttpClientFactory | undefined;

  constructor(
    private readonly headers: HttpHeaders,
    readonly host: HostModel,
    private readonly options: MangaHostOptions = {},
  ) {
    this.http = options.http;
  }

  /** The first mirror's page longer than 1000 characters, or undefined when every mirror gave a short one. */
  async loadRequestion(href: string): Promise<WebScraper | undefined> {
    // read per load, inside the operations' error handling: a broken setting only empties a list
    const mirrors = this.options.mirrors ?? mangaHostMirrors();
    const [first, second, third] = mirrors;
    let url = href;
    for (const base of mirrors) {
      // Moves the address to the current base, whichever mirror it came from. An address on the
      // third mirror goes to the first on pass one, to the second on pass two and back to the
      // third on pass three.
      url = replaceFirst(replaceFirst(replaceFirst(url, third, base), first, base), second, base);
      const page = new WebScraper(base, { headers: this.headers, http: this.http });
      await page.loadFullURL(url, { dio: false, follow: false });
      // Only a short page leads to the next mirror; a page without a document ends the loop, and
      // the calling operation then returns an empty list.
      if (!page.document) throw new WebScraperException();
      Helps.log(url);
      if (page.getPageContent().length > SHORT_PAGE) return page;
    }
    return undefined;
  }

  /** The value after the first ":" of the first line holding the label; "" (logged) when none does. */
  getValor(lines: readonly string[], label: string): string {
    return informationValue(lines, label);
  }

  async getUtimoslancamentos(): Promise<Manga[]> {
    return this.listing(`${this.host.host}/lancamentos`, PATHS.latestCovers, PATHS.latestLinks);
  }

  async getSeachManga(text: string): Promise<Manga[]> {
    const wanted = text.toLowerCase();
    // The site's answer is filtered once more: only titles containing the search text, ignoring
    // case, are kept. Searching for "sky" keeps "Blue Sky" and drops "Red Moon".
    return this.listing(`${this.host.host}/find/${encodeURIComponent(text)}`, PATHS.searchCovers, PATHS.searchLinks, (title) =>
      title.toLowerCase().includes(wanted),
    );
  }

  async getGender(genre: GenerosModel): Promise<Manga[]> {
    return this.listing(`${this.host.host}/mangas/${genre.codigo}`, PATHS.genreCovers, PATHS.genreLinks);
  }

  async getDetalhesManga(href: string): Promise<DetalhesManga[]> {
    try {
      const page = await this.loadRequestion(href);
      if (!page) return [];
      const covers = page.getElement(Helps.ajustaPath(PATHS.detailsCover), ['src']);
      let synopsis = page.getElementTitle(Helps.ajustaPath(PATHS.detailsSynopsis));
      if (synopsis.length === 0) synopsis = page.getElementTitle(Helps.ajustaPath(PATHS.detailsSynopsisSecond));
      const genreLinks = page.getElement(Helps.ajustaPath(PATHS.detailsGenres), ['href']);
      const lines = page.getElementTitle(Helps.ajustaPath(PATHS.detailsInformation));
      const titles = page.getElementTitle(Helps.ajustaPath(PATHS.detailsTitle));
      const chapterLinks = page.getElementTitle(Helps.ajustaPath(PATHS.detailsChapterLinks));
      // Reversed to line up with chaptersOldestFirst, whose index counts from the bottom of the
      // page: index 0 is the oldest chapter and the last date shown.
      const chapterDates = page.getElementTitle(Helps.ajustaPath(PATHS.detailsChapterDates)).reverse();

      let autor = this.getValor(lines, 'Autor');
      const status = this.getValor(lines, 'Status');
      const artista = this.getValor(lines, 'Arte');
      const ano = this.getValor(lines, 'Ano');
      const scans = this.getValor(lines, 'Scan(s)');
      if (autor.length > AUTHOR_LIMIT) autor = `${autor.slice(0, AUTHOR_LIMIT)}...`;

      const generos = genreLinks.map((link) =>
        Gender.fromJson({ title: link.title.trim(), href: requiredAttribute(link, 'href').trim() }),
      );
      const capitulos = chaptersOldestFirst(chapterLinks, (label, j) => {
        const date = chapterDates[j];
        // A chapter without a date throws here, which empties the whole details result rather than
        // leaving one date blank.
        if (date === undefined) throw new TypeError(`no date for chapter "${label}"`);
        // Chapter links were read as plain texts, so the address is built from the label: "12"
        // gives the title's href followed by /12. In the date, pairs of spaces are removed and
        // line breaks become commas, so "12", a line break, two spaces and "Mai" turn into "12,
        // Mai".
        return { label, href: `${href}/${label}`.trim(), date: date.trim().split('  ').join('').split('\n').join(', ') };
      });

      let sinopse = '';
      // An inner try, so that a missing synopsis is logged and stays blank while the rest of the
      // details survives. The title below is checked outside it and is therefore required.
      try {
        if (synopsis.length === 0) throw new Error('no synopsis');
        sinopse = synopsis[0].trim();
      } catch (error) {
        Helps.log(error);
      }

      const title = titles[0];
      if (title === undefined) throw new TypeError('details page without a title');
      return [
        new DetalhesManga({
          title: title.trim(),
          uniqueid: Helps.convertUniqueid(title.trim()),
          capa: requiredAttribute(covers[0], 'src').trim(),
          sinopse,
          generos,
          autor: autor.trim(),
          artista: artista.trim(),
          status: status.trim(),
          ano: ano.trim(),
          scans: scans.trim(),
          capitulos,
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
      let images = page.getElement(Helps.ajustaPath(PATHS.pageImages), ['src']);
      // The second layout has the images directly inside the link, without a picture element
      // around them.
      if (images.length === 0) images = page.getElement(Helps.ajustaPath(PATHS.pageImagesSecond), ['src']);
      return images.map((image) => ImageChapter.fromJson({ src: requiredAttribute(image, 'src').trim() }));
    } catch (error) {
      Helps.log(error);
      return [];
    }
  }

  /** Covers and title links paired by index; `keep` filters rows by title, keeping the pairing. */
  private async listing(
    address: string,
    coverPath: string,
    linkPath: string,
    keep: (title: string) => boolean = () => true,
  ): Promise<Manga[]> {
    try {
      const page = await this.loadRequestion(address);
      if (!page) return [];
      const covers = page.getElement(Helps.ajustaPath(coverPath), ['src']);
      const links = page.getElement(Helps.ajustaPath(linkPath), ['href']);
      const mangas: Manga[] = [];
      // The links drive the rows: surplus covers are ignored, while a link without a cover throws
      // and empties the list.
      links.forEach((link, i) => {
        const title = requiredText(link).trim();
        // Skips only the push; `i` still counts the dropped row, so later links keep their own
        // covers. With rows A, B and C and B dropped, C still takes covers[2]. Coming first, this
        // check also spares a dropped row the href and cover checks.
        if (!keep(title)) return;
        mangas.push(
          Manga.fromJson({
            title,
            href: requiredAttribute(link, 'href').trim(),
            capa: requiredAttribute(covers[i], 'src').trim(),
          }),
        );
      });
      return listedTitles(mangas);
    } catch (error) {
      Helps.log(error);
      return [];
    }
  }
}
