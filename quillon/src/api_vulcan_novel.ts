import { listedTitles } from './helps/listed_titles';
import {
  Chapter,
  DetalhesManga,
  Gender,
  Helps,
  ImageChapter,
  Manga,
  asJsonMap,
  mapRecords,
  readList,
  readOptionalText,
  readRaw,
  readText,
  type GenerosModel,
  type HostModel,
  type JsonMap,
} from 'sdk_pagora';
import type { ConfigurableHttpClient } from './http/configurable_http_client';
import type { HttpHeaders } from './http/http_request';
import type { IHostManga } from './host_interface';
import { replaceFirst } from './helps/replace_first';
import { UtilityHost } from './helps/utility_host';
import { sourceSettings } from './settings/source_settings';

/** Put in front of every href handed out, so the href maps back to this source's id. */
const HREF_MARK = 'vulcannovel';
/** Index of the text kind of page. */
const TEXT_PAGE = 0;

export interface VulcanNovelOptions {
  /** The service's access token; by default the `vulcanNovelToken` setting. */
  token?: string;
}

type MutableJsonMap = { [key: string]: unknown };

/** The VulcanNovel light-novel service; a chapter comes back as one text page. */
export class VulcanNovel implements IHostManga {
  private readonly token: string | undefined;

  constructor(
    private readonly client: ConfigurableHttpClient,
    readonly host: HostModel,
    options: VulcanNovelOptions = {},
  ) {
    this.token = options.token ?? sourceSettings.get('vulcanNovelToken');
  }

  /** Headers of every request of this client (a new map each time); only ever sent to this service. */
  get headers(): HttpHeaders {
    if (this.token === undefined) throw new Error('the VulcanNovel access token is not configured');
    return { Authorization: `Bearer ${this.token}` };
  }

  /**
   * Rewrites the service's list maps in place: chapter label cleaned, "number" made a real,
   * href marked. A "number" or "href" of the wrong kind fails the whole list.
   */
  addNameHostHref<T extends JsonMap>(list: T[]): T[] {
    for (const map of list as MutableJsonMap[]) {
      map.title = UtilityHost.clearNumberCapitulo(readText(map, 'title'));
      map.number = Chapter.validateNumber(readOptionalText(map, 'number') ?? '');
      map.href = `${HREF_MARK}${hrefText(map)}`;
    }
    return list;
  }

  getUtimoslancamentos(): Promise<Manga[]> {
    return this.titles('/lancamentos');
  }

  getSeachManga(text: string): Promise<Manga[]> {
    return this.titles(`/pesquisar?txt=${encodeURIComponent(text)}`);
  }

  getGender(genre: GenerosModel): Promise<Manga[]> {
    return this.titles(`/generos?id=${encodeURIComponent(genre.codigo)}&pagina=1`);
  }

  async getDetalhesManga(href: string): Promise<DetalhesManga[]> {
    try {
      const answer = await this.client.get(`${this.host.host}/indice?id=${serviceId(href)}`, {
        headers: this.headers,
        responseType: 'json',
      });
      const data = asJsonMap(answer.data, 'answer');
      const capitulos = mapRecords(this.addNameHostHref(maps(readList(data, 'capitulos'), 'capitulos').reverse()), 'capitulos', Chapter.fromJson);
      const generos = mapRecords(this.addNameHostHref(maps(readList(data, 'generos'), 'generos')), 'generos', Gender.fromJson);
      const title = readText(data, 'title');
      return [
        new DetalhesManga({
          ano: readOptionalText(data, 'ano') ?? '',
          artista: readOptionalText(data, 'artista') ?? '',
          autor: readOptionalText(data, 'autor') ?? '',
          capa: readOptionalText(data, 'capa') ?? '',
          scans: readOptionalText(data, 'scans') ?? '',
          status: readOptionalText(data, 'status') ?? '',
          sinopse: (readOptionalText(data, 'sinopse') ?? '').split('\n\n\n').join(''),
          capitulos,
          generos,
          title,
          uniqueid: Helps.convertUniqueid(title.trim()),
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
      const answer = await this.client.get(`${this.host.host}/conteudo?id=${serviceId(href)}`, {
        headers: this.headers,
        responseType: 'text',
      });
      return [ImageChapter.fromJson({ src: String(answer.data), tipo: TEXT_PAGE, state: 1 })];
    } catch (error) {
      Helps.log(error);
      return [];
    }
  }

  /** A body that is no JSON list answers an empty list, unlogged: the service answers so when it has nothing. */
  private async titles(path: string): Promise<Manga[]> {
    try {
      const answer = await this.client.get(`${this.host.host}${path}`, { headers: this.headers, responseType: 'text' });
      const list = parsedList(String(answer.data));
      if (!list) return [];
      return listedTitles(mapRecords(this.addNameHostHref(maps(list, 'answer')), 'answer', Manga.fromJson));
    } catch (error) {
      Helps.log(error);
      return [];
    }
  }
}

/** The href without its mark, as the service's query value. */
function serviceId(href: string): string {
  return encodeURIComponent(replaceFirst(href, HREF_MARK, ''));
}

/** The service writes ids as text or as numbers; anything else (or nothing) is a broken row. */
function hrefText(map: JsonMap): string {
  const href = readRaw(map, 'href');
  if (typeof href === 'number' && Number.isFinite(href)) return String(href);
  return readText(map, 'href');
}

function maps(list: unknown[], key: string): JsonMap[] {
  return list.map((element, index) => asJsonMap(element, `${key}[${index}]`));
}

function parsedList(body: string): unknown[] | undefined {
  try {
    const value: unknown = JSON.parse(body);
    return Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}
