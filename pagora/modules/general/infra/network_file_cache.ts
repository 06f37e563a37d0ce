import { ConcurrencyLimit } from '../../../core/library/concurrency_limit';
import { defaultHttpClientFactory, type HttpHeaders, type PlainHttpClient } from 'quillon';

/** A file of the cache: where a view can show it from, and its size. */
export interface CachedFile {
  readonly uri: string;
  readonly size: number;
}

/** The shared cache of network pictures. */
export interface FileCache {
  /** The file of the address, fetched when it is missing or stale; fails when it cannot be had. */
  getSingleFile(url: string, headers: HttpHeaders): Promise<CachedFile>;
}

export interface NetworkFileCacheOptions {
  readonly client?: PlainHttpClient;
  readonly stalePeriodMs?: number;
  readonly maxObjects?: number;
  readonly now?: () => number;
  /** Most downloads at once; unbounded when absent. */
  readonly maxConcurrent?: number;
}

const base64Alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The standard base64 text of the bytes. */
export function base64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b = 0, c = 0] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const triple = (a << 16) | (b << 8) | c;
    out += base64Alphabet[(triple >> 18) & 63] + base64Alphabet[(triple >> 12) & 63];
    out += i + 1 < bytes.length ? base64Alphabet[(triple >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? base64Alphabet[triple & 63] : '=';
  }
  return out;
}

/**
 * Network pictures kept in memory for the life of the process, by address: 30 days before an
 * entry is fetched again, at most 200 entries (the oldest go first). Only a 200 answer is kept.
 */
export class NetworkFileCache implements FileCache {
  private readonly entries = new Map<string, { file: CachedFile; fetchedAt: number }>();
  private readonly pending = new Map<string, Promise<CachedFile>>();
  private readonly client: PlainHttpClient;
  private readonly stalePeriodMs: number;
  private readonly maxObjects: number;
  private readonly now: () => number;
  private readonly downloads: ConcurrencyLimit | undefined;

  constructor(options: NetworkFileCacheOptions = {}) {
    this.client = options.client ?? defaultHttpClientFactory().plainClient();
    this.stalePeriodMs = options.stalePeriodMs ?? 30 * 86_400_000;
    this.maxObjects = options.maxObjects ?? 200;
    this.now = options.now ?? (() => Date.now());
    this.downloads = options.maxConcurrent === undefined ? undefined : new ConcurrencyLimit(options.maxConcurrent);
  }

  async getSingleFile(url: string, headers: HttpHeaders): Promise<CachedFile> {
    const kept = this.entries.get(url);
    if (kept !== undefined && this.now() - kept.fetchedAt < this.stalePeriodMs) return kept.file;
    const running = this.pending.get(url);
    if (running !== undefined) return running;
    const fetching = this.fetch(url, headers).finally(() => this.pending.delete(url));
    this.pending.set(url, fetching);
    return fetching;
  }

  private async fetch(url: string, headers: HttpHeaders): Promise<CachedFile> {
    const request = () => this.client.send({ method: 'GET', url, headers, followRedirects: true, expectsPicture: true });
    const response = await (this.downloads === undefined ? request() : this.downloads.run(request));
    if (response.status !== 200) throw new Error(`HTTP ${response.status}: ${url}`);
    const type = response.headers['content-type']?.split(';')[0]?.trim() || 'application/octet-stream';
    const file: CachedFile = { uri: `data:${type};base64,${base64(response.bytes)}`, size: response.bytes.length };
    this.entries.delete(url);
    this.entries.set(url, { file, fetchedAt: this.now() });
    while (this.entries.size > this.maxObjects) {
      const oldest = this.entries.keys().next().value as string;
      this.entries.delete(oldest);
    }
    return file;
  }
}
