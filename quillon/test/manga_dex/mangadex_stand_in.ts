import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Socket } from 'node:net';
import { guardRequests, SMALL_BODY_LIMIT } from '../stand_in_request_guard';

/** One request as it reached the stand-in. */
export interface StandInRequest {
  readonly method: string;
  /** Path and query exactly as sent, e.g. "/manga?&limit=50&...". */
  readonly path: string;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** When it arrived (milliseconds since the epoch). */
  readonly at: number;
}

export type StandInReply =
  | {
      readonly status?: number;
      /** Sent as JSON unless it is a string, which goes as it stands. */
      readonly body?: unknown;
      readonly headers?: Readonly<Record<string, string>>;
    }
  /** The connection drops before any answer. */
  | { readonly hangUp: true };

export interface StandInChapter {
  readonly id: string;
  readonly chapter: string;
  readonly updatedAt: string;
  /** Absent gives the volume "1". */
  readonly volume?: string | null;
  /** Absent gives a fixed time; null leaves the service's field null. */
  readonly publishAt?: string | null;
  readonly readableAt?: string | null;
  /** A chapter hosted on another site: the feed lists it only without `includeExternalUrl=0`. */
  readonly externalUrl?: string;
  /** Absent gives 20; a chapter of 0 pages is listed only without `includeEmptyPages=0`. */
  readonly pages?: number;
  /** Absent gives one group, "Grupo Um". */
  readonly groups?: readonly { readonly id: string; readonly name: string }[];
}

export interface StandInTitle {
  readonly id: string;
  /** The English title; absent leaves "en" out of the title object. */
  readonly en?: string;
  /** The main title object as it stands (any languages); overrides `en` in the answers. */
  readonly title?: Readonly<Record<string, string>>;
  /** Absent gives one Japanese alternative title. */
  readonly altTitles?: readonly Readonly<Record<string, string>>[];
  /** Given as it stands (null included); absent gives an English text. */
  readonly description?: unknown;
  readonly tagIds?: readonly string[];
  readonly year?: number | null;
  readonly status?: string;
  /** Absent gives the title no cover relationship. */
  readonly coverId?: string;
  readonly coverFileName?: string;
  readonly chapters?: readonly StandInChapter[];
}

export interface StandInPages {
  readonly baseUrl: string;
  readonly hash: string;
  readonly data: readonly string[];
  readonly dataSaver?: readonly string[];
}

/** A reply that says the rate limit is used up, over a complete body. */
export function rateLimited(body: unknown = { result: 'ok', data: [] }): StandInReply {
  return { body, headers: { 'x-ratelimit-remaining': '0' } };
}

/** A refusal the way the service words one. */
export function refusal(status = 400): StandInReply {
  return {
    status,
    body: { result: 'error', errors: [{ id: 'e1', status, title: 'Bad Request', detail: 'refused', context: null }] },
  };
}

/** The service's answer to a request without "User-Agent" (a plain-text 400). */
export const MISSING_USER_AGENT: StandInReply = {
  status: 400,
  body: 'You must set an appropriate User-Agent header',
  headers: { 'content-type': 'text/plain; charset=utf-8', server: 'MangaDex' },
};

/**
 * The service's 429: an error answer with the rate-limit headers, "x-ratelimit-retry-after"
 * holding the Unix time (seconds) from which it takes requests again.
 */
export function tooManyRequests(retryAtSeconds: number, retryAfterMs?: number): StandInReply {
  const retryAfter: Record<string, string> = retryAfterMs === undefined ? {} : { 'retry-after': String(Math.max(1, Math.ceil(retryAfterMs / 1000))) };
  return {
    status: 429,
    body: {
      result: 'error',
      errors: [{ id: '9e5fc3d0-5c2b-4b64-9a3c-4f6e1f0c2a11', status: 429, title: 'Too Many Requests', detail: 'You are being rate limited', context: null }],
    },
    headers: { 'x-ratelimit-limit': '5', 'x-ratelimit-remaining': '0', 'x-ratelimit-retry-after': String(retryAtSeconds), ...retryAfter },
  };
}

/** Makes numbered chapters "1", "2", ... with ids of the given prefix. */
export function chapters(count: number, prefix = 'chapter'): StandInChapter[] {
  return Array.from({ length: count }, (_, index) => ({
    id: `${prefix}-${index + 1}`,
    chapter: String(index + 1),
    updatedAt: `2024-01-01T00:00:${String(index % 60).padStart(2, '0')}+00:00`,
  }));
}

export interface MangadexStandInOptions {
  /**
   * Origin of a web page that may read the answers (CORS), for the demo of the browser build
   * only: the service itself sends no CORS headers to other sites.
   */
  readonly allowedOrigin?: string;
}

/** The service's published limits, which the stand-in holds its callers to. */
export const SERVICE_LIMITS = {
  requestsPerSecond: 5,
  listLimit: 100,
  feedLimit: 500,
  /** `offset + limit` may not pass it. */
  window: 10_000,
} as const;

/** The service's 400 for a list request outside its limits. */
function badListRequest(detail: string): StandInReply {
  return {
    status: 400,
    body: { result: 'error', errors: [{ id: 'a5b6c7d8-0000-4000-8000-000000000400', status: 400, title: 'Bad Request', detail, context: null }] },
  };
}

interface Override {
  readonly matches: (request: StandInRequest) => boolean;
  readonly reply: StandInReply;
}

const ISO = '2021-04-19T21:45:59+00:00';

/**
 * A loopback stand-in for the MangaDex API routes the source uses: the manga search,
 * the cover list, the chapter feed (paged by offset and limit), one manga by id and the
 * at-home server. It answers from the titles and pages it is given, shaped like the
 * service's own answers, records every request, and answers an override instead where
 * one matches (errors, rate limits, broken bodies).
 */
export class MangadexStandIn {
  readonly requests: StandInRequest[] = [];
  readonly titles: StandInTitle[] = [];
  readonly pages = new Map<string, StandInPages>();
  /** Chapter items given as the service writes them, by title id; served instead of `chapters`. */
  readonly feeds = new Map<string, readonly unknown[]>();
  /** Like the service, a request without "User-Agent" gets a plain-text 400; off for old callers. */
  requireUserAgent = true;
  /** When set, the cover list answers its covers in reverse order of the asked ids. */
  reverseCovers = false;
  /** Every answer waits this long (0: none). */
  delayMs = 0;
  /** Requests a second past which the stand-in answers the service's 429; null lets every request in. */
  requestsPerSecond: number | null = SERVICE_LIMITS.requestsPerSecond;
  /** Arrival times of the requests let in during the last second. */
  private readonly admitted: number[] = [];
  private readonly overrides: Override[] = [];
  private readonly sockets = new Set<Socket>();

  private readonly pending = new Set<NodeJS.Timeout>();

  private constructor(
    private readonly server: Server,
    readonly apiBase: string,
    private readonly options: MangadexStandInOptions,
  ) {
    server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
    server.on('request', guardRequests({ name: 'MangaDex stand-in', maxBodyBytes: SMALL_BODY_LIMIT }, (req, res) => this.answer(req, res)));
  }

  /** Cover addresses are only built, never fetched. */
  readonly coverBase = 'https://covers.test';

  static async start(options: MangadexStandInOptions = {}): Promise<MangadexStandIn> {
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return new MangadexStandIn(server, `http://127.0.0.1:${(server.address() as AddressInfo).port}`, options);
  }

  addTitle(title: StandInTitle): this {
    this.titles.push(title);
    return this;
  }

  /** Serves these chapter items (as the service writes them) as the title's feed. */
  addFeed(mangaId: string, items: readonly unknown[]): this {
    this.feeds.set(mangaId, items);
    return this;
  }

  addPages(chapterId: string, pages: StandInPages): this {
    this.pages.set(chapterId, pages);
    return this;
  }

  /** Answers `reply` to every request whose path and query satisfy `matches`. */
  override(matches: (request: StandInRequest) => boolean, reply: StandInReply): this {
    this.overrides.push({ matches, reply });
    return this;
  }

  /** Paths and queries of the recorded requests, in order. */
  paths(): string[] {
    return this.requests.map((request) => request.path);
  }

  reset(): void {
    this.requests.length = 0;
    this.titles.length = 0;
    this.pages.clear();
    this.feeds.clear();
    this.overrides.length = 0;
    this.reverseCovers = false;
    this.requireUserAgent = true;
    this.requestsPerSecond = SERVICE_LIMITS.requestsPerSecond;
    this.admitted.length = 0;
  }

  async close(): Promise<void> {
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private answer(req: IncomingMessage, res: ServerResponse): void {
    const origin = req.headers.origin;
    if (origin !== undefined && origin === this.options.allowedOrigin) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Access-Control-Expose-Headers', 'x-ratelimit-remaining, x-ratelimit-retry-after, retry-after');
      res.setHeader('Vary', 'Origin');
      if (req.method === 'OPTIONS') {
        res.setHeader('Access-Control-Allow-Methods', 'GET');
        const asked = req.headers['access-control-request-headers'];
        if (asked !== undefined) res.setHeader('Access-Control-Allow-Headers', asked);
        res.writeHead(204).end();
        return;
      }
    }
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
    }
    const request: StandInRequest = { method: req.method ?? '', path: req.url ?? '', headers, at: Date.now() };
    this.requests.push(request);
    req.resume();
    if (this.requireUserAgent && (headers['user-agent'] ?? '').trim() === '') {
      this.send(res, MISSING_USER_AGENT);
      return;
    }
    const refusedFor = this.overRate(request.at);
    if (refusedFor !== null) {
      this.send(res, tooManyRequests(Math.ceil((request.at + refusedFor) / 1000), refusedFor));
      return;
    }
    const override = this.overrides.find((candidate) => candidate.matches(request));
    const reply = override ? override.reply : this.route(request);
    if (this.delayMs <= 0) {
      this.send(res, reply);
      return;
    }
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      if (!res.destroyed) this.send(res, reply);
    }, this.delayMs);
    this.pending.add(timer);
  }

  /** Milliseconds until a request arriving `at` would be let in, or null when it is let in now (and counted). */
  private overRate(at: number): number | null {
    if (this.requestsPerSecond === null) return null;
    while (this.admitted.length > 0 && this.admitted[0] <= at - 1000) this.admitted.shift();
    if (this.admitted.length >= this.requestsPerSecond) return this.admitted[0] + 1000 - at;
    this.admitted.push(at);
    return null;
  }

  private route(request: StandInRequest): StandInReply {
    const url = new URL(request.path, 'http://stand-in');
    const query = url.searchParams;
    const path = url.pathname;
    const feed = /^\/manga\/([^/]+)\/feed$/.exec(path);
    const outside = listLimitBreach(query, feed ? SERVICE_LIMITS.feedLimit : SERVICE_LIMITS.listLimit);
    if (outside !== null && (path === '/manga' || path === '/cover' || feed)) return outside;
    const withCovers = query.getAll('includes[]').includes('cover_art');
    if (path === '/manga') return { body: this.searchAnswer(query, withCovers) };
    if (path === '/cover') return { body: this.coverAnswer(query) };
    if (feed) return { body: this.feedAnswer(decodeURIComponent(feed[1]), query) };
    if (path.startsWith('/manga/')) {
      const title = this.titles.find((candidate) => candidate.id === decodeURIComponent(path.slice('/manga/'.length)));
      return title ? { body: { result: 'ok', response: 'entity', data: titleItem(title, withCovers) } } : refusal(404);
    }
    if (path.startsWith('/at-home/server/')) {
      const pages = this.pages.get(decodeURIComponent(path.slice('/at-home/server/'.length)));
      if (!pages) return refusal(404);
      return {
        body: {
          result: 'ok',
          baseUrl: pages.baseUrl,
          chapter: { hash: pages.hash, data: pages.data, dataSaver: pages.dataSaver ?? [] },
        },
      };
    }
    return refusal(404);
  }

  private searchAnswer(query: URLSearchParams, withCovers: boolean): unknown {
    const text = query.get('title')?.toLowerCase();
    const tag = query.get('includedTags[]');
    const found = this.titles
      .filter((title) => text === undefined || (title.en ?? '').toLowerCase().includes(text))
      .filter((title) => tag === null || (title.tagIds ?? []).includes(tag))
      .slice(0, Number(query.get('limit') ?? 10));
    return { result: 'ok', response: 'collection', data: found.map((title) => titleItem(title, withCovers)), limit: 50, offset: 0, total: found.length };
  }

  private coverAnswer(query: URLSearchParams): unknown {
    const ids = query.getAll('ids[]');
    const covers = ids.flatMap((id) => {
      const title = this.titles.find((candidate) => candidate.coverId === id);
      return title ? [coverItem(title)] : [];
    });
    if (this.reverseCovers) covers.reverse();
    return { result: 'ok', response: 'collection', data: covers, limit: 100, offset: 0, total: covers.length };
  }

  private feedAnswer(mangaId: string, query: URLSearchParams): unknown {
    const title = this.titles.find((candidate) => candidate.id === mangaId);
    const withGroups = query.getAll('includes[]').includes('scanlation_group');
    let all = this.feeds.get(mangaId) ?? (title?.chapters ?? []).map((chapter) => chapterItem(chapter, mangaId, withGroups));
    if (query.get('includeExternalUrl') === '0') all = all.filter((item) => chapterAttributes(item).externalUrl == null);
    if (query.get('includeEmptyPages') === '0') all = all.filter((item) => chapterAttributes(item).pages !== 0);
    // Without an order the service picks its own; the stand-in then keeps the given order.
    if (query.get('order[volume]') === 'asc' && query.get('order[chapter]') === 'asc') all = [...all].sort(byVolumeAndChapter);
    const limit = Number(query.get('limit') ?? 100);
    const offset = Number(query.get('offset') ?? 0);
    const page = all.slice(offset, offset + limit);
    return {
      result: 'ok',
      response: 'collection',
      data: page,
      limit,
      offset,
      total: all.length,
    };
  }

  private send(res: ServerResponse, reply: StandInReply): void {
    if ('hangUp' in reply) {
      res.socket?.destroy();
      return;
    }
    const body = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? null);
    res.writeHead(reply.status ?? 200, { 'content-type': 'application/json', 'x-ratelimit-remaining': '39', ...reply.headers });
    res.end(body);
  }
}

/** The service's 400 when `limit` passes the route's maximum or `offset + limit` the list window; null within them. */
function listLimitBreach(query: URLSearchParams, maxLimit: number): StandInReply | null {
  const limit = Number(query.get('limit') ?? 10);
  const offset = Number(query.get('offset') ?? 0);
  if (!Number.isInteger(limit) || limit < 0 || limit > maxLimit) return badListRequest(`Limit must be between 0 and ${maxLimit}`);
  if (!Number.isInteger(offset) || offset < 0) return badListRequest('Offset must be a positive number');
  if (offset + limit > SERVICE_LIMITS.window) {
    return badListRequest(`You can only access the first ${SERVICE_LIMITS.window} elements of a collection (offset + limit)`);
  }
  return null;
}

function chapterAttributes(item: unknown): Record<string, unknown> {
  return (item as { attributes?: Record<string, unknown> }).attributes ?? {};
}

function numberOf(value: unknown): number {
  const number = typeof value === 'string' ? Number.parseFloat(value) : Number.NaN;
  return Number.isNaN(number) ? Number.POSITIVE_INFINITY : number;
}

/** Volume, then chapter, numerically; an item without a number goes after the numbered ones. */
function byVolumeAndChapter(a: unknown, b: unknown): number {
  const attributes = (item: unknown) => ((item as { attributes?: Record<string, unknown> }).attributes ?? {});
  const volume = numberOf(attributes(a).volume) - numberOf(attributes(b).volume);
  if (volume !== 0 && !Number.isNaN(volume)) return volume;
  const chapter = numberOf(attributes(a).chapter) - numberOf(attributes(b).chapter);
  return Number.isNaN(chapter) ? 0 : chapter;
}

/** A title as the service writes it; with `withCover`, its cover relationship holds the cover's attributes. */
function titleItem(title: StandInTitle, withCover = false): unknown {
  const relationships: unknown[] = [{ id: 'author-1', type: 'author' }];
  if (title.coverId !== undefined) {
    const cover = coverItem(title) as { attributes: unknown };
    relationships.push(withCover ? { id: title.coverId, type: 'cover_art', attributes: cover.attributes } : { id: title.coverId, type: 'cover_art' });
  }
  return {
    id: title.id,
    type: 'manga',
    attributes: {
      title: title.title ?? (title.en === undefined ? { ja: 'タイトル' } : { en: title.en }),
      altTitles: title.altTitles ?? [{ ja: 'タイトル' }],
      description: 'description' in title ? title.description : { en: `About ${title.en ?? ''}` },
      isLocked: false,
      links: { al: '1' },
      originalLanguage: 'ja',
      lastVolume: '',
      lastChapter: '',
      publicationDemographic: 'shounen',
      status: title.status ?? 'ongoing',
      year: title.year === undefined ? 2019 : title.year,
      contentRating: 'safe',
      tags: (title.tagIds ?? []).map((id) => ({
        id,
        type: 'tag',
        attributes: { name: { en: `tag ${id}` }, description: {}, group: 'genre', version: 1 },
        relationships: [],
      })),
      state: 'published',
      chapterNumbersResetOnNewVolume: false,
      createdAt: ISO,
      updatedAt: ISO,
      version: 4,
      availableTranslatedLanguages: ['pt-br'],
      latestUploadedChapter: 'latest',
    },
    relationships,
  };
}

function coverItem(title: StandInTitle): unknown {
  return {
    id: title.coverId,
    type: 'cover_art',
    attributes: {
      description: '',
      volume: '1',
      fileName: title.coverFileName ?? `${title.coverId}.jpg`,
      locale: 'ja',
      createdAt: ISO,
      updatedAt: ISO,
      version: 1,
    },
    relationships: [{ id: title.id, type: 'manga' }],
  };
}

function chapterItem(chapter: StandInChapter, mangaId: string, withGroups: boolean): unknown {
  const groups = chapter.groups ?? [{ id: 'group-1', name: 'Grupo Um' }];
  return {
    id: chapter.id,
    type: 'chapter',
    attributes: {
      volume: chapter.volume === undefined ? '1' : chapter.volume,
      chapter: chapter.chapter,
      title: '',
      translatedLanguage: 'pt-br',
      externalUrl: chapter.externalUrl ?? null,
      publishAt: chapter.publishAt === undefined ? ISO : chapter.publishAt,
      readableAt: chapter.readableAt === undefined ? ISO : chapter.readableAt,
      createdAt: ISO,
      updatedAt: chapter.updatedAt,
      pages: chapter.pages ?? 20,
      version: 1,
    },
    relationships: [
      ...groups.map((group) =>
        withGroups
          ? { id: group.id, type: 'scanlation_group', attributes: { name: group.name, locked: false, official: false, version: 1 } }
          : { id: group.id, type: 'scanlation_group' },
      ),
      { id: mangaId, type: 'manga' },
    ],
  };
}
