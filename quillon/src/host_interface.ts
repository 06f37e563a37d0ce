import { HostId, retornaIdHost } from 'sdk_pagora';
import type { DetalhesManga, GenerosModel, HostModel, ImageChapter, Manga } from 'sdk_pagora';
import { MangaHost } from './api_manga_host';
import { MangaDex } from './manga_dex/manga_dex';
import { MangaUnion } from './api_manga_union';
import { MiradScans } from './api_mirad_scans';
import { MuitoManga } from './api_muito_manga';
import { Niadd } from './api_niadd';
import { WQScans } from './api_wq_scans';
import { VelmoScan } from './api_velmo_scan';
import { VulcanNovel } from './api_vulcan_novel';
import { defaultHttpClientFactory } from './http/default_http_client_factory';
import type { HttpClientFactory } from './http/http_client_factory';
import type { HttpHeaders } from './http/http_request';

/**
 * One manga or light-novel source. Every operation answers a new list and, as a rule,
 * catches its own failures (logged) and answers an empty list instead.
 */
export interface IHostManga {
  readonly host: HostModel;
  getUtimoslancamentos(): Promise<Manga[]>;
  getSeachManga(text: string): Promise<Manga[]>;
  getGender(genre: GenerosModel): Promise<Manga[]>;
  /** One record on success, none on failure. */
  getDetalhesManga(href: string): Promise<DetalhesManga[]>;
  /** Pages in reading order; a text source answers one page of kind text. */
  getConteudoChapter(href: string): Promise<ImageChapter[]>;
}

/** What a client may be built from. */
export interface HostClientContext {
  /** The shared request headers without any "Authorization" entry: for the public sites' pages. */
  readonly pageHeaders: HttpHeaders;
  readonly host: HostModel;
  readonly http: HttpClientFactory;
}

export type HostClientBuilder = (context: HostClientContext) => IHostManga;

const mangaUnion: HostClientBuilder = ({ pageHeaders, host, http }) =>
  new MangaUnion(http.configurableClient(), pageHeaders, host, { http });

/** The client of each host id. Ids missing here get the MangaUnion client. */
const HOST_CLIENTS: ReadonlyMap<number, HostClientBuilder> = new Map<number, HostClientBuilder>([
  [HostId.mangaHost, ({ pageHeaders, host, http }) => new MangaHost(pageHeaders, host, { http })],
  [HostId.muitoManga, ({ pageHeaders, host, http }) => new MuitoManga(pageHeaders, host, { http })],
  [HostId.mangaUnion, mangaUnion],
  [HostId.wqScans, ({ pageHeaders, host, http }) => new WQScans(pageHeaders, host, { http })],
  [HostId.miradScans, ({ pageHeaders, host, http }) => new MiradScans(pageHeaders, host, { http })],
  [HostId.mangaDex, ({ host, http }) => new MangaDex(host, { http })],
  [HostId.velmoScan, ({ host, http }) => new VelmoScan(host, { http })],
  [HostId.vulcanNovel, ({ host, http }) => new VulcanNovel(http.configurableClient(), host)],
  [HostId.niadd, ({ pageHeaders, host, http }) => new Niadd(pageHeaders, host, { http })],
]);

/** A copy of the headers without "Authorization" (in any letter case): tokens never go to the sites. */
export function withoutAuthorization(headers: HttpHeaders): HttpHeaders {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'authorization'));
}

export const IHostManga = {
  /**
   * A new client for the stored source, chosen by its host id. Never fails.
   * @param http the platform's HTTP clients; the default suits Node.
   */
  getHost(headers: HttpHeaders, host: HostModel, http: HttpClientFactory = defaultHttpClientFactory()): IHostManga {
    const build = HOST_CLIENTS.get(host.idHost) ?? mangaUnion;
    return build({ pageHeaders: withoutAuthorization(headers), host, http });
  },

  /** The host id of a stored title or chapter href. */
  retornaIdHost,
} as const;
