import {
  Chapter,
  DetalhesManga,
  Gender,
  Helps,
  ImageChapter,
  Manga,
  readMap,
  readText,
  TypeFonte,
  type GenerosModel,
  type HostModel,
} from 'sdk_pagora';
import { replaceFirst } from '../helps/replace_first';
import { UtilityHost } from '../helps/utility_host';
import type { IHostManga } from '../host_interface';
import { defaultHttpClientFactory } from '../http/default_http_client_factory';
import type { HttpClientFactory } from '../http/http_client_factory';
import { defaultMangadexApi } from './lib/mangadex_api';
import { readChapterFeed } from './lib/chapter_feed';
import {
  coverImageUrl,
  getChapterDataByChapterId,
  getCoverArtUrl,
  getMangaDataByMangaId,
  search,
} from './lib/mangadex_library';
import type { ChapterItemData } from './lib/models/chapter_data';
import { LanguageCodes } from './lib/models/language_codes';
import type { Attributes, Data } from './lib/models/manga_data';
import type { Relationship } from './lib/models/relationship';
import { tags } from './lib/models/tag_table';
import { TagTableAttributes, TagTableEntry } from './lib/models/tag_table_entry';
import { MangadexFormatException } from './lib/mangadex_format_exception';
import type { MangadexApi } from './lib/mangadex_api';
import { encodePathSegment } from './lib/path_segment';
import { mangaDexSettings } from './manga_dex_settings';

const LANGUAGES = [LanguageCodes.ptBr];
const COVER_ART = 'cover_art';
const SCANLATION_GROUP = 'scanlation_group';

/** The MangaDex source: the service's JSON API, restricted to Brazilian Portuguese translations. */
export class MangaDex implements IHostManga {
  private readonly http: HttpClientFactory;

  /** @param options.http the platform's HTTP clients; the default suits Node. */
  constructor(
    readonly host: HostModel,
    options: { http?: HttpClientFactory } = {},
  ) {
    this.http = options.http ?? defaultHttpClientFactory();
  }

  getUtimoslancamentos(): Promise<Manga[]> {
    return this.getGeral();
  }

  getSeachManga(text: string): Promise<Manga[]> {
    return this.getGeral({ nome: text });
  }

  getGender(genre: GenerosModel): Promise<Manga[]> {
    return this.getGeral({ gender: genre });
  }

  /** The one search behind the latest titles, the text search and the genre pages. */
  async getGeral({ gender, nome = '' }: { gender?: GenerosModel; nome?: string } = {}): Promise<Manga[]> {
    try {
      const api = defaultMangadexApi(this.http);
      let tagId = '';
      if (gender !== undefined) {
        const tag = this.retornaTag(gender.codigo);
        if (tag === null) Helps.log(gender);
        else tagId = tag.id;
      }
      const found = await search(nome, tagId, api);
      if (found === null) return [];
      const mangas: Manga[] = [];
      for (const item of found.data) {
        // The search includes each cover's file name; a cover it left out shows none.
        const fileName = coverOf(item).attributeText('fileName');
        const capa = fileName === '' ? '' : coverImageUrl(item.id, fileName, api);
        const manga = Manga.fromJson({ title: titleOf(item.attributes), href: item.id, capa });
        // Titles without a unique id would share one key in the library, history and caches.
        if (manga.uniqueid === '') Helps.log(new MangadexFormatException(`the title ${item.id} has no title to make its unique id from`));
        else mangas.push(manga);
      }
      return mangas;
    } catch (error) {
      Helps.log(error);
      return [];
    }
  }

  async getDetalhesManga(href: string): Promise<DetalhesManga[]> {
    try {
      const api = defaultMangadexApi(this.http);
      const settings = mangaDexSettings();
      const feed = await readChapterFeed(href, LANGUAGES, { maxChapters: settings.maxChapters, maxBytes: settings.maxChapterListBytes }, api);
      const capitulos = feed.map(
        (item, number) =>
          new Chapter({
            id: '',
            title: UtilityHost.clearNumberCapitulo(item.attributes.chapter),
            number,
            href: item.id,
            // The release, not the last edit: bulk edits set updatedAt years later.
            date: item.attributes.publishAt || item.attributes.readableAt,
            imagens: [],
          }),
      );

      const manga = (await getMangaDataByMangaId(href, api)).data;
      const capa = await coverAddress(manga, href, api);
      const description = manga.attributes.description;
      const sinopse = description.ptBr ?? description.en;
      const generos = manga.attributes.tags.map((tag) => this.retornaGeneralGender(tag.id));
      const title = titleOf(manga.attributes);
      const uniqueid = Helps.convertUniqueid(title.trim());
      if (uniqueid === '') throw new MangadexFormatException(`the title ${href} has no title to make its unique id from`);
      return [
        new DetalhesManga({
          title,
          uniqueid,
          capa,
          sinopse,
          generos,
          autor: '',
          artista: '',
          scans: scanlationGroups(feed),
          capitulos,
          ano: String(manga.attributes.year),
          status: manga.attributes.status,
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
      const api = defaultMangadexApi(this.http);
      // One answer holds both the image server and the files; the route allows 40 requests a minute.
      if (href === '') throw new MangadexFormatException('Chapter ID is an empty String!');
      const { baseUrl, chapter } = await getChapterDataByChapterId(href, api);
      return chapter.data.map((fileName) =>
        new ImageChapter({
          src: `${imageServer(baseUrl)}/data/${encodePathSegment(chapter.hash)}/${encodePathSegment(fileName)}`,
          tipo: TypeFonte.image,
          state: 1,
        }),
      );
    } catch (error) {
      Helps.log(error);
      return [];
    }
  }

  /** The tag whose name a genre code holds, first in table order; null when none does. */
  retornaTag(codigo: string): TagTableEntry | null {
    const code = codigo
      .split(' ')
      .join('-')
      .toLowerCase()
      .split('ç')
      .join('c')
      .split('ã')
      .join('a')
      .split('é')
      .join('e')
      .split('ó')
      .join('o');
    for (const row of tags()) {
      const entry = new TagTableEntry(readText(row, 'id'), TagTableAttributes.fromJson(readMap(row, 'attributes')));
      if (code.includes(entry.attributes.name.en)) return entry;
    }
    return null;
  }

  /** The genre link of a title's tag; titled "none" for a tag the table lacks. */
  retornaGeneralGender(tagId: string): Gender {
    for (const row of tags()) {
      const attributes = TagTableAttributes.fromJson(readMap(row, 'attributes'));
      if (readText(row, 'id') === tagId) return new Gender({ title: attributes.name.en, href: tagId });
    }
    return new Gender({ title: 'none', href: tagId });
  }
}

/**
 * The title to show: the English title; else the first English alternative title; else the
 * first title of any language, the main one before the alternatives; else "".
 */
function titleOf(attributes: Attributes): string {
  const main = attributes.title;
  const candidates = [
    main.en,
    ...attributes.altTitles.map((alt) => alt.en),
    ...main.texts,
    ...attributes.altTitles.flatMap((alt) => alt.texts),
  ];
  return candidates.find((text) => text.trim() !== '') ?? '';
}

/** The item's first cover relationship; an item without one fails. */
function coverOf(item: Data): Relationship {
  const cover = item.relationships.find((relationship) => relationship.type === COVER_ART);
  if (cover === undefined) throw new MangadexFormatException(`the title ${item.id} has no cover`);
  return cover;
}

/**
 * The title's cover image: from the file name the title answer included, else from the cover
 * list (one more request); a title without a cover fails.
 */
async function coverAddress(manga: Data, href: string, api: MangadexApi): Promise<string> {
  const cover = coverOf(manga);
  const fileName = cover.attributeText('fileName');
  if (fileName !== '') return coverImageUrl(href, fileName, api);
  const [address] = await getCoverArtUrl([cover.id], api);
  if (address === undefined) throw new MangadexFormatException(`no cover for the title ${href}`);
  return replaceFirst(address, encodeURIComponent(cover.id), encodePathSegment(href));
}

/** The names of the chapters' scanlation groups, each once, in order of first appearance. */
function scanlationGroups(chapters: readonly ChapterItemData[]): string {
  const names = new Set<string>();
  for (const chapter of chapters) {
    for (const relationship of chapter.relationships) {
      const name = relationship.type === SCANLATION_GROUP ? relationship.attributeText('name').trim() : '';
      if (name !== '') names.add(name);
    }
  }
  return [...names].join(', ');
}

/** The image server named by the answer, only when it is an http(s) address. */
function imageServer(baseUrl: string): string {
  if (baseUrl === '') throw new MangadexFormatException('no image server for the chapter');
  let protocol: string;
  try {
    protocol = new URL(baseUrl).protocol;
  } catch {
    protocol = '';
  }
  if (protocol !== 'http:' && protocol !== 'https:') {
    throw new MangadexFormatException(`the image server "${baseUrl}" is not an http(s) address`);
  }
  return baseUrl;
}
