import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { HostId } from 'sdk_pagora';
import { tags } from 'quillon/src/manga_dex/lib/models/tag_table';
import { MangadexStandIn } from 'quillon/test/manga_dex/mangadex_stand_in';
import { coverPicture, newChapterMarkPicture, pagePicture } from './demo_pictures';
import { demoPolicyPage } from './demo_policy_page';
import { chapterPage, genreName, homePage, searchPage, titlePage, type SiteAddresses } from './demo_site_pages';
import { apiTitles, novelTitles, releaseDate, siteTitles, type DemoTitle } from './demo_titles';
import { guardRequests, SMALL_BODY_LIMIT } from 'quillon/test/stand_in_request_guard';

/** The picture behind the new-chapter count on covers. */
const newChapterMarkPath = '/imagens/novo-capitulo.svg';

/** A document of the backend's sources collection. */
export interface DemoSourceDocument {
  readonly id: string;
  readonly data: {
    readonly idHost: number;
    readonly order: number;
    readonly name: string;
    readonly host: string;
    readonly status: string;
    readonly interstitialAdUnitId: string;
  };
}

export interface DemoCatalogueOptions {
  /** Every answer of the demo sources waits this long (default 0). */
  readonly delayMs?: number;
  /**
   * Also answers the HTML site's base address, http://127.0.0.1 (port 80), which needs the right
   * to listen there. The site's clients accept only a base without a port; without this, the
   * caller routes that base to `origin` (the browser tests do).
   */
  readonly listenOnSiteBase?: boolean;
}

/**
 * The HTML site's base: its clients take a scheme and a bare host, so its home page and search
 * sit on port 80; its title, chapter and picture addresses carry the catalogue's port.
 */
export const DEMO_SITE_BASE = 'http://127.0.0.1';
const SITE_LABEL = 'wqscans';

const sourceNames = { site: 'Recanto Scans', api: 'MangaDex', novels: 'Sarau Novels' } as const;

/** Folds case and accents, so "farol" finds "O Farol" and "itapoa" finds "Itapoã". */
function searchKey(text: string): string {
  return text.normalize('NFD').replace(/\p{Diacritic}/gu, '').toLowerCase();
}

function matching(titles: readonly DemoTitle[], text: string): DemoTitle[] {
  const key = searchKey(text.trim());
  return titles.filter((title) => searchKey(title.title).includes(key));
}

/** Newest chapter first. */
function byLatestRelease(titles: readonly DemoTitle[]): DemoTitle[] {
  return [...titles].sort((a, b) => releaseDate(b, b.chapters).getTime() - releaseDate(a, a.chapters).getTime());
}

const tagIdByCode = new Map(tags().map((row) => [String((row.attributes as { name: { en: string } }).name.en), String(row.id)]));

function novelChapterText(title: DemoTitle, chapter: number): string {
  return [
    `<h2>Capítulo ${chapter}</h2>`,
    `<p>${title.synopsis}</p>`,
    `<p>Naquela manhã, a cidade acordou mais cedo do que de costume. Alguém tinha deixado, na porta de cada casa, um bilhete com a mesma frase: <em>"hoje começa o capítulo ${chapter}"</em>.</p>`,
    '<p>Ninguém sabia quem escrevia os bilhetes, mas todos liam até o fim.</p>',
  ].join('\n');
}

/**
 * A small made-up catalogue on loopback, for the web build and its tests: an HTML site of the
 * shared site theme, the manga API service (its stand-in) and a light-novel text service, with
 * pictures drawn at start, the privacy-policy page, and CORS answers for the page's origin.
 */
export class DemoCatalogue {
  /** The token the light-novel service asks for; made at each start, never a real one. */
  readonly novelToken = randomBytes(24).toString('hex');
  private readonly sockets = new Set<Socket>();
  private readonly pending = new Set<NodeJS.Timeout>();
  private delay: number;

  private constructor(
    private readonly allowedOrigin: string,
    private readonly servers: readonly Server[],
    readonly origin: string,
    readonly mangadex: MangadexStandIn,
    /** Whether the HTML site's base answers here (else the caller routes it). */
    readonly listensOnSiteBase: boolean,
    delayMs: number,
  ) {
    this.delay = delayMs;
    for (const server of servers) {
      server.on('request', guardRequests({ name: 'demo stand-in', maxBodyBytes: SMALL_BODY_LIMIT }, (request, response) => this.handle(request, response)));
      server.on('connection', (socket: Socket) => {
        this.sockets.add(socket);
        socket.on('close', () => this.sockets.delete(socket));
      });
    }
    this.fillMangadex();
  }

  /** @param allowedOrigin the web page that may read the answers. */
  static async start(allowedOrigin: string, options: DemoCatalogueOptions = {}): Promise<DemoCatalogue> {
    const main = await listen(0);
    const servers = [main];
    if (options.listenOnSiteBase) {
      try {
        servers.push(await listen(80));
      } catch (error) {
        await new Promise<void>((resolve) => main.close(() => resolve()));
        throw error;
      }
    }
    const mangadex = await MangadexStandIn.start({ allowedOrigin });
    const origin = `http://127.0.0.1:${(main.address() as AddressInfo).port}`;
    return new DemoCatalogue(allowedOrigin, servers, origin, mangadex, options.listenOnSiteBase === true, options.delayMs ?? 0);
  }

  /**
   * With the HTML site's base on port 80 when this process may listen there, else without it
   * (`listensOnSiteBase` tells); `onUnavailable` hears why not.
   */
  static async startOnSiteBaseIfFree(allowedOrigin: string, options: Omit<DemoCatalogueOptions, 'listenOnSiteBase'> = {}, onUnavailable?: (reason: string) => void): Promise<DemoCatalogue> {
    try {
      return await DemoCatalogue.start(allowedOrigin, { ...options, listenOnSiteBase: true });
    } catch (error) {
      onUnavailable?.(error instanceof Error ? error.message : String(error));
      return DemoCatalogue.start(allowedOrigin, options);
    }
  }

  /** How long every answer waits; changeable while running. */
  get delayMs(): number {
    return this.delay;
  }

  set delayMs(value: number) {
    this.delay = value;
    this.mangadex.delayMs = value;
  }

  get policyUrl(): string {
    return `${this.origin}/politica`;
  }

  /** The address on this server of an address under the HTML site's base (for callers that route it). */
  siteBaseTarget(url: string): string {
    const rest = url.slice(DEMO_SITE_BASE.length);
    if (!url.startsWith(DEMO_SITE_BASE) || !/^([/?#]|$)/.test(rest)) return url;
    return `${this.origin}${rest.startsWith('/') ? rest : `/${rest}`}`;
  }

  /** The build settings that point the sources at this catalogue. */
  buildSettings(): Record<string, string> {
    return {
      PAGORA_DOMAIN_LABELS_WQSCANS: SITE_LABEL,
      PAGORA_MANGADEX_API_BASE: this.mangadex.apiBase,
      PAGORA_MANGADEX_COVER_BASE: `${this.origin}/mangadex-capas`,
      PAGORA_VULCANNOVEL_TOKEN: this.novelToken,
      PAGORA_GENRE_PICTURE_BASE: `${this.origin}/imagens/generos/`,
      PAGORA_NEW_CHAPTER_MARK_IMAGE_URL: `${this.origin}${newChapterMarkPath}`,
      PAGORA_PRIVACY_POLICY_URL: this.policyUrl,
      // The policy loader only checks its base, which takes no port; it loads the address as it is.
      PAGORA_POLICY_SITE_BASE: DEMO_SITE_BASE,
    };
  }

  /**
   * The sources to seed in the backend's sources collection, in their order: the site, the API
   * service and the novel service; a `count` above three repeats them as further sources of
   * their own (ids and names numbered from 2), all answered by this catalogue.
   */
  sourceDocuments(options: { readonly count?: number } = {}): DemoSourceDocument[] {
    const kinds = [
      { id: 'demo-recanto', idHost: HostId.wqScans, name: sourceNames.site, host: DEMO_SITE_BASE },
      { id: 'demo-mangadex', idHost: HostId.mangaDex, name: sourceNames.api, host: this.mangadex.apiBase },
      { id: 'demo-sarau', idHost: HostId.vulcanNovel, name: sourceNames.novels, host: `${this.origin}/vulcannovel` },
    ];
    const count = options.count ?? kinds.length;
    if (!Number.isInteger(count) || count < 1) throw new RangeError(`a count of sources must be a positive integer, not ${count}`);
    return Array.from({ length: count }, (_, index) => {
      const kind = kinds[index % kinds.length];
      const round = Math.floor(index / kinds.length) + 1;
      const suffix = round === 1 ? '' : `-${round}`;
      return {
        id: `${kind.id}${suffix}`,
        data: {
          idHost: kind.idHost,
          order: index + 1,
          name: round === 1 ? kind.name : `${kind.name} ${round}`,
          host: kind.host,
          status: 'enable',
          interstitialAdUnitId: 'demo-interstitial',
        },
      };
    });
  }

  async close(): Promise<void> {
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
    for (const socket of this.sockets) socket.destroy();
    await Promise.all([
      this.mangadex.close(),
      ...this.servers.map((server) => new Promise<void>((resolve) => server.close(() => resolve()))),
    ]);
  }

  private readonly site: SiteAddresses = {
    titlePage: (title) => `${this.origin}/${SITE_LABEL}/manga/${title.slug}/`,
    chapterPage: (title, chapter) => `${this.origin}/${SITE_LABEL}/manga/${title.slug}/capitulo-${chapter}/`,
    genrePage: (code) => `${this.origin}/${SITE_LABEL}/manga-genre/${code}/`,
    cover: (title) => `${this.origin}/imagens/capa/${title.slug}.svg`,
    pagePicture: (title, chapter, page) => `${this.origin}/imagens/pagina/${title.slug}/${chapter}/${page}.svg`,
  };

  private fillMangadex(): void {
    this.mangadex.delayMs = this.delay;
    for (const title of apiTitles) {
      const chapters = Array.from({ length: title.chapters }, (_, index) => ({
        id: `capitulo-${title.slug}-${index + 1}`,
        chapter: String(index + 1),
        updatedAt: releaseDate(title, index + 1).toISOString().replace('.000Z', '+00:00'),
      }));
      this.mangadex.addTitle({
        id: `obra-${title.slug}`,
        en: title.title,
        description: { en: title.synopsis },
        tagIds: title.genres.flatMap((code) => tagIdByCode.get(code) ?? []),
        year: title.year,
        status: title.status === 'Completo' ? 'completed' : 'ongoing',
        coverId: `capa-${title.slug}`,
        coverFileName: 'capa',
        chapters,
      });
      chapters.forEach((chapter, index) =>
        this.mangadex.addPages(chapter.id, {
          baseUrl: `${this.origin}/mangadex-paginas`,
          hash: `${title.slug}.${index + 1}`,
          data: Array.from({ length: title.pages }, (_, page) => `${page + 1}.svg`),
        }),
      );
    }
  }

  private handle(request: IncomingMessage, response: ServerResponse): void {
    request.resume();
    const origin = request.headers.origin;
    if (origin !== undefined && origin === this.allowedOrigin) {
      response.setHeader('Access-Control-Allow-Origin', origin);
      response.setHeader('Vary', 'Origin');
      if (request.method === 'OPTIONS') {
        response.setHeader('Access-Control-Allow-Methods', 'GET');
        const asked = request.headers['access-control-request-headers'];
        if (asked !== undefined) response.setHeader('Access-Control-Allow-Headers', asked);
        response.setHeader('Access-Control-Max-Age', '600');
        response.writeHead(204).end();
        return;
      }
    }
    // The reply is made at once and sent when the delay ends, so a source answers after the delay
    // itself, not the delay plus the time this process took to write the page.
    const reply = request.method === 'GET' ? this.route(request) : { status: 405, type: 'text/plain', body: 'only GET' };
    const answer = (): void => {
      if (response.destroyed) return;
      response.writeHead(reply.status, { 'Content-Type': reply.type, 'Cache-Control': 'no-store' }).end(reply.body);
    };
    if (this.delay <= 0) {
      answer();
      return;
    }
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      answer();
    }, this.delay);
    this.pending.add(timer);
  }

  private route(request: IncomingMessage): Reply {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const path = url.pathname;
    const html = (body: string): Reply => ({ status: 200, type: 'text/html; charset=utf-8', body });
    const svg = (body: string): Reply => ({ status: 200, type: 'image/svg+xml', body });
    const json = (body: unknown): Reply => ({ status: 200, type: 'application/json', body: JSON.stringify(body) });
    let match: RegExpExecArray | null;

    if (path === '/politica') return html(demoPolicyPage);
    if (path === '/') {
      const text = url.searchParams.get('s');
      return html(text === null ? homePage(byLatestRelease(siteTitles), this.site) : searchPage(matching(siteTitles, text), this.site));
    }
    if ((match = /^\/wqscans\/manga\/([a-z0-9-]+)\/$/.exec(path))) {
      const title = bySlug(siteTitles, match[1]);
      if (title) return html(titlePage(title, this.site));
    }
    if ((match = /^\/wqscans\/manga\/([a-z0-9-]+)\/capitulo-(\d+)\/$/.exec(path))) {
      const title = bySlug(siteTitles, match[1]);
      const chapter = Number(match[2]);
      if (title && chapter >= 1 && chapter <= title.chapters) return html(chapterPage(title, chapter, this.site));
    }
    if ((match = /^\/imagens\/capa\/([a-z0-9-]+)\.svg$/.exec(path))) {
      const title = bySlug([...siteTitles, ...apiTitles, ...novelTitles], match[1]);
      if (title) return svg(coverPicture(title));
    }
    if ((match = /^\/imagens\/pagina\/([a-z0-9-]+)\/(\d+)\/(\d+)\.svg$/.exec(path))) {
      const picture = this.pagePictureOf(siteTitles, match[1], Number(match[2]), Number(match[3]));
      if (picture) return svg(picture);
    }
    if (path === newChapterMarkPath) return svg(newChapterMarkPicture());
    if ((match = /^\/imagens\/generos\/([a-z0-9-]+)\.jpg$/.exec(path))) {
      const name = genreName(match[1]);
      return svg(coverPicture({ ...novelTitles[0], slug: match[1], title: name, hue: (match[1].length * 47) % 360 }));
    }
    // The API service's cover addresses hold the title's id: "/covers/obra-<slug>/<file>".
    if ((match = /^\/mangadex-capas\/covers\/obra-([a-z0-9-]+)\/[^/]+$/.exec(path))) {
      const title = bySlug(apiTitles, match[1]);
      if (title) return svg(coverPicture(title));
    }
    if ((match = /^\/mangadex-paginas\/data\/([a-z0-9-]+)\.(\d+)\/(\d+)\.svg$/.exec(path))) {
      const picture = this.pagePictureOf(apiTitles, match[1], Number(match[2]), Number(match[3]));
      if (picture) return svg(picture);
    }
    if (path.startsWith('/vulcannovel/')) return this.novelRoute(request, url, json);
    return { status: 404, type: 'text/plain; charset=utf-8', body: 'não encontrado' };
  }

  private pagePictureOf(titles: readonly DemoTitle[], slug: string, chapter: number, page: number): string | undefined {
    const title = bySlug(titles, slug);
    if (!title || chapter < 1 || chapter > title.chapters || page < 1 || page > title.pages) return undefined;
    return pagePicture(title, chapter, page);
  }

  /** The light-novel service: JSON lists and a title's index, a chapter as HTML text; bearer token required. */
  private novelRoute(request: IncomingMessage, url: URL, json: (body: unknown) => Reply): Reply {
    if (request.headers.authorization !== `Bearer ${this.novelToken}`) {
      return { status: 401, type: 'application/json', body: '{"erro":"token inválido"}' };
    }
    const card = (title: DemoTitle) => ({ title: title.title, href: title.slug, capa: `${this.origin}/imagens/capa/${title.slug}.svg` });
    const query = url.searchParams;
    switch (url.pathname) {
      case '/vulcannovel/lancamentos':
        return json(byLatestRelease(novelTitles).map(card));
      case '/vulcannovel/pesquisar':
        return json(matching(novelTitles, query.get('txt') ?? '').map(card));
      case '/vulcannovel/generos':
        return json(novelTitles.filter((title) => title.genres.includes(query.get('id') ?? '')).map(card));
      case '/vulcannovel/indice': {
        const title = bySlug(novelTitles, query.get('id') ?? '');
        if (!title) break;
        const capitulos = Array.from({ length: title.chapters }, (_, index) => title.chapters - index).map((number) => ({
          title: `Capítulo ${number}`,
          href: `${title.slug}--${number}`,
          number: String(number),
          date: releaseDate(title, number).toISOString(),
        }));
        return json({
          title: title.title,
          capa: `${this.origin}/imagens/capa/${title.slug}.svg`,
          sinopse: title.synopsis,
          autor: title.author,
          artista: '',
          ano: String(title.year),
          status: title.status,
          scans: sourceNames.novels,
          capitulos,
          generos: title.genres.map((code) => ({ title: genreName(code), href: code })),
        });
      }
      case '/vulcannovel/conteudo': {
        const [slug, number] = (query.get('id') ?? '').split('--');
        const title = bySlug(novelTitles, slug);
        const chapter = Number(number);
        if (!title || !Number.isInteger(chapter) || chapter < 1 || chapter > title.chapters) break;
        return { status: 200, type: 'text/html; charset=utf-8', body: novelChapterText(title, chapter) };
      }
    }
    return { status: 404, type: 'application/json', body: '{"erro":"não encontrado"}' };
  }
}

interface Reply {
  readonly status: number;
  readonly type: string;
  readonly body: string;
}

function bySlug(titles: readonly DemoTitle[], slug: string): DemoTitle | undefined {
  return titles.find((title) => title.slug === slug);
}

async function listen(port: number): Promise<Server> {
  const server = createServer();
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  return server;
}
