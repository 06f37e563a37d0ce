/*
 * Adapts the shared theme client to one site. It supplies the element paths and load options,
 * builds the search address, and turns the details already scraped into a DetalhesManga. Search
 * hands its own two paths to the inherited titles method, and buildDetails does no loading itself.
 */
import { DetalhesManga, Gender, Helps } from 'sdk_pagora';
import type { Manga } from 'sdk_pagora';
import { requiredAttribute } from './helps/required_attribute';
import { chapterDateText, SharedThemeClient, type ScrapedDetails, type SharedThemePaths } from './shared_theme_client';
import { chapterDateLine, chaptersOldestFirst } from './helps/chapter_rows';
import type { LoadOptions } from './web_scraper/web_scraper';

/**
 * Common start of the genre, author, year, status and scan group paths, so a moved summary block
 * is changed in one place.
 */
const SUMMARY = '/html/body/div[1]/div/div[2]/div/div[1]/div/div/div/div[3]/div[2]/div';
const CHAPTER_LIST = '/html/body/div[1]/div/div[2]/div/div[2]/div/div/div/div/div/div[1]/div/div[4]/div/ul';

/**
 * Chapter links and dates each have two paths: one for rows directly in the list, one for rows
 * nested two lists deeper.
 */
const PATHS: SharedThemePaths = {
  latestCovers:
    '/html/body/div[1]/div/div[3]/div/div/div/div/div[1]/div[2]/div[2]/div/div/div/div[1]/div/div[1]/div/div[1]/a/img',
  latestLinks:
    '/html/body/div[1]/div/div[3]/div/div/div/div/div[1]/div[2]/div[2]/div/div/div/div[1]/div/div[1]/div/div[2]/div[1]/h3/a',
  cover: '/html/body/div[1]/div/div[2]/div/div[1]/div/div/div/div[3]/div[1]/a/img',
  synopsis: '/html/body/div[1]/div/div[2]/div/div[2]/div/div/div/div/div/div[1]/div/div[2]/div.summary__content[1]/p',
  genres: `${SUMMARY}/div[1]/div[8]/div[2]/div.genres-content/a`,
  author: `${SUMMARY}/div[1]/div[6]/div[2]/div/a`,
  title: '/html/body/div[1]/div/div[2]/div/div[1]/div/div/div/div[2]/h1',
  chapterLinks: [`${CHAPTER_LIST}/li.wp-manga-chapter[1]/a`, `${CHAPTER_LIST}/li/ul/li/ul/li.wp-manga-chapter[1]/a`],
  chapterDates: [`${CHAPTER_LIST}/li[9]/span.chapter-release-date`, `${CHAPTER_LIST}/li/ul/li/ul/li[1]/span.chapter-release-date`],
  year: `${SUMMARY}/div[2]/div[1]/div.summary-content[2]/a`,
  status: `${SUMMARY}/div[2]/div[2]/div.summary-content[2]`,
  scanGroup: `${SUMMARY}/div[1]/div.post-content_item[9]/div.summary-content[2]`,
};

/**
 * Kept apart from PATHS because the search passes them to titles itself, cover path first and link
 * path second.
 */
const SEARCH_COVERS =
  '/html/body/div[1]/div/div[2]/div[2]/div/div/div/div/div[2]/div/div[2]/div/div[1]/div[1]/div.tab-thumb/a/img';
const SEARCH_LINKS =
  '/html/body/div[1]/div/div[2]/div[2]/div/div/div/div/div[2]/div/div[2]/div/div[1]/div[2]/div[1]/div.post-title[1]/h3/a';

/** The WQScans site. */
export class WQScans extends SharedThemeClient {
  /**
   * Subclass fields are assigned after the base constructor has finished, so that constructor
   * can't read paths or loadOptions.
   */
  protected readonly paths = PATHS;
  protected readonly loadOptions: LoadOptions = { dio: false };

  async getSeachManga(text: string): Promise<Manga[]> {
    // encoded, so that the text stays one query value
    const url = `${this.host.host}?s=${encodeURIComponent(text)}&post_type=wp-manga`;
    return this.titles(url, SEARCH_COVERS, SEARCH_LINKS);
  }

  /** Chapters oldest first, each with the date of its own row. */
  protected buildDetails(details: ScrapedDetails): DetalhesManga {
    // Copied first, since reverse works in place and would reorder the caller's details. Links 3,
    // 2, 1 with dates C, B, A give A, B, C here, so index 0 is chapter 1 with date A. This pairing
    // needs one date for each link.
    const dates = [...details.chapterDates].reverse();
    const capitulos = chaptersOldestFirst(details.chapterLinks, (link, i) => ({
      label: link.title,
      href: requiredAttribute(link, 'href').trim(),
      date: chapterDateLine(details.scans, chapterDateText(dates, i)),
    }));
    // Genre and chapter hrefs are used as the page gives them, with no base put in front. An href
    // read that throws is not caught here and reaches the caller.
    const generos = details.genreLinks.map((link) =>
      Gender.fromJson({ title: link.title.trim(), href: requiredAttribute(link, 'href').trim() }),
    );
    // The artist is left blank, as the paths above have no entry for it.
    return new DetalhesManga({
      title: details.title,
      uniqueid: Helps.convertUniqueid(details.title),
      capa: details.capa,
      sinopse: details.sinopse,
      generos,
      autor: details.autor,
      artista: '',
      capitulos,
      ano: details.ano,
      scans: details.scans,
      status: details.status,
      idHost: this.host.idHost,
    });
  }
}
