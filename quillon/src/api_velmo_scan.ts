/*
 * Reads manga lists, details and chapter images from a JSON service with a bearer token. The
 * requests all go through data, which checks the token, sends the GET and unwraps the payload; the
 * callers then check its shape and map the records to SDK objects. Errors raised while requesting
 * or mapping are logged and become an empty list. Client and headers are set once in the
 * constructor and shared by all calls.
 */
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
  readText,
  type GenerosModel,
  type HostModel,
} from 'sdk_pagora';
import type { ConfigurableHttpClient } from './http/configurable_http_client';
import { defaultHttpClientFactory } from './http/default_http_client_factory';
import type { HttpClientFactory } from './http/http_client_factory';
import type { HttpHeaders } from './http/http_request';
import type { IHostManga } from './host_interface';
import { sourceSettings } from './settings/source_settings';

/**
 * Both members are optional: without http the default client factory is used.
 */
export interface VelmoScanOptions {
  http?: HttpClientFactory;
  /** The service's access token; by default the `velmoScanToken` setting. */
  token?: string;
}

/** The Velmo Scan JSON service; every answer carries its payload under "data". */
export class VelmoScan implements IHostManga {
  private readonly client: ConfigurableHttpClient;
  /** Only ever sent to this service. Undefined while no token is configured. */
  private readonly headers: HttpHeaders | undefined;

  constructor(
    readonly host: HostModel,
    options: VelmoScanOptions = {},
  ) {
    this.client = (options.http ?? defaultHttpClientFactory()).configurableClient();
    // The setting is read once, at construction, so a token configured later needs a new instance.
    const token = options.token ?? sourceSettings.get('velmoScanToken');
    // A missing token does not fail the constructor; the error comes with the first request, in
    // data.
    this.headers = token === undefined ? undefined : { Authorization: `Bearer ${token}` };
  }

  getUtimoslancamentos(): Promise<Manga[]> {
    return this.titles('/manga');
  }

  getSeachManga(text: string): Promise<Manga[]> {
    // Encoding keeps the text inside one query value: "a&b" is sent as "a%26b".
    return this.titles(`/manga?search=${encodeURIComponent(text)}`);
  }

  /** The service has no genre listing: the latest releases stand in, whatever the genre. */
  getGender(_genre: GenerosModel): Promise<Manga[]> {
    return this.titles('/manga');
  }

  async getDetalhesManga(href: string): Promise<DetalhesManga[]> {
    try {
      // The href is the service's own key and not an address to load, so it is encoded whole:
      // "x/1" becomes "x%2F1".
      const data = asJsonMap(await this.data(`/detalhesmanga?manga=${encodeURIComponent(href)}`), 'data');
      // Read once, as both the shown title and the uniqueid come from it and have to agree.
      const title = readText(data, 'title');
      return [
        new DetalhesManga({
          ano: readText(data, 'ano'),
          artista: readText(data, 'artista'),
          autor: readText(data, 'autor'),
          capa: readText(data, 'capa'),
          capitulos: mapRecords(readList(data, 'capitulos'), 'capitulos', Chapter.fromJson),
          generos: mapRecords(readList(data, 'generos'), 'generos', Gender.fromJson),
          scans: readText(data, 'scans'),
          sinopse: readText(data, 'sinopse'),
          status: readText(data, 'status'),
          title,
          uniqueid: Helps.convertUniqueid(title),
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
      const data = await this.data(`/imagechapter?chapter=${encodeURIComponent(href)}`);
      // The payload itself is the list here, while the details payload is an object with lists
      // inside.
      return mapRecords(asList(data), 'data', ImageChapter.fromJson);
    } catch (error) {
      Helps.log(error);
      return [];
    }
  }

  private async titles(path: string): Promise<Manga[]> {
    try {
      return listedTitles(mapRecords(asList(await this.data(path)), 'data', Manga.fromJson));
    } catch (error) {
      Helps.log(error);
      return [];
    }
  }

  /** The "data" member of the answer to a GET of the base address and the path. */
  private async data(path: string): Promise<unknown> {
    // Checked before anything is sent. The callers await this inside their try, so a missing token
    // shows up as a log entry and an empty list.
    if (!this.headers) throw new Error('the VelmoScan access token is not configured');
    const answer = await this.client.get(`${this.host.host}${path}`, { headers: this.headers, responseType: 'json' });
    const body = asJsonMap(answer.data, 'answer');
    // Tests for the member and not for its value: a "data" of null passes here and is refused by
    // the caller's own check, with asList throwing for it.
    if (!Object.hasOwn(body, 'data')) throw new TypeError('answer without "data"');
    return body.data;
  }
}

function asList(value: unknown): unknown[] {
  // An object or null must not pass for an empty result, so it throws and gets logged.
  if (!Array.isArray(value)) throw new TypeError('"data" is not a list');
  return value;
}
