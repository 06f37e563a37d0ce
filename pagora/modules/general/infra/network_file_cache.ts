import { ConcurrencyLimit } from '../../../core/library/concurrency_limit';
import { nextTask } from '../../../core/library/next_task';
import { defaultHttpClientFactory, type HttpHeaders, type PlainHttpClient } from 'quillon';
import { platformObjectUrls, type ObjectUrls } from './object_urls';

/** A file of the cache: where a view can show it from, and its size. */
export interface CachedFile {
  readonly uri: string;
  readonly size: number;
  /**
   * Present when the cache did not keep the file (larger than its budget): the one view showing
   * it calls this once it no longer does, which frees the bytes.
   */
  readonly release?: () => void;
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
  /** Most downloads at once from one origin (scheme, host and port); unbounded when absent. */
  readonly maxConcurrentPerOrigin?: number;
  /** Most bytes held at once; unbounded when absent. */
  readonly maxBytes?: number;
  readonly objectUrls?: ObjectUrls;
  /**
   * Resolves where a download may be sent: in a task of its own by default, so that a screenful
   * of pictures asked for in one render is sent over as many tasks, each short.
   */
  readonly nextTask?: () => Promise<void>;
}

/**
 * Network pictures kept in memory for the life of the process, by address, as blobs behind object
 * addresses: 30 days before an entry is fetched again, at most 200 entries and `maxBytes` bytes
 * (the oldest go first, and their addresses are revoked). Only a 200 answer is kept; a picture
 * larger than the whole budget is handed out without being kept.
 */
export class NetworkFileCache implements FileCache {
  private readonly entries = new Map<string, { file: CachedFile; fetchedAt: number }>();
  private readonly pending = new Map<string, Promise<CachedFile>>();
  private readonly client: PlainHttpClient;
  private readonly stalePeriodMs: number;
  private readonly maxObjects: number;
  private readonly now: () => number;
  private readonly downloads: ConcurrencyLimit | undefined;
  private readonly originDownloads: OriginLimits | undefined;
  private readonly maxBytes: number;
  private readonly objectUrls: ObjectUrls;
  private readonly nextTask: () => Promise<void>;
  private heldBytes = 0;

  constructor(options: NetworkFileCacheOptions = {}) {
    this.client = options.client ?? defaultHttpClientFactory().plainClient();
    this.stalePeriodMs = options.stalePeriodMs ?? 30 * 86_400_000;
    this.maxObjects = options.maxObjects ?? 200;
    this.now = options.now ?? (() => Date.now());
    this.downloads = options.maxConcurrent === undefined ? undefined : new ConcurrencyLimit(options.maxConcurrent);
    this.originDownloads = options.maxConcurrentPerOrigin === undefined ? undefined : new OriginLimits(options.maxConcurrentPerOrigin);
    this.maxBytes = options.maxBytes ?? Number.POSITIVE_INFINITY;
    this.objectUrls = options.objectUrls ?? platformObjectUrls;
    this.nextTask = options.nextTask ?? nextTask;
  }

  /** The bytes of the pictures kept now. */
  get bytesHeld(): number {
    return this.heldBytes;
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
    // Within the limits: a download let go as another ends is sent in a task of its own too.
    const send = async () => {
      await this.nextTask();
      return this.client.send({ method: 'GET', url, headers, followRedirects: true, expectsPicture: true });
    };
    const request = this.originDownloads === undefined ? send : () => this.originDownloads!.run(url, send);
    const response = await (this.downloads === undefined ? request() : this.downloads.run(request));
    if (response.status !== 200) throw new Error(`HTTP ${response.status}: ${url}`);
    const type = response.headers['content-type']?.split(';')[0]?.trim() || 'application/octet-stream';
    const uri = this.objectUrls.create(response.bytes, type);
    const size = response.bytes.length;
    this.forget(url);
    if (size > this.maxBytes) return { uri, size, release: () => this.objectUrls.revoke(uri) };
    const file: CachedFile = { uri, size };
    this.entries.set(url, { file, fetchedAt: this.now() });
    this.heldBytes += size;
    while (this.entries.size > this.maxObjects || this.heldBytes > this.maxBytes) this.forget(this.entries.keys().next().value as string);
    return file;
  }

  private forget(url: string): void {
    const entry = this.entries.get(url);
    if (entry === undefined) return;
    this.entries.delete(url);
    this.heldBytes -= entry.file.size;
    this.objectUrls.revoke(entry.file.uri);
  }
}

/** One concurrency limit per origin, dropped once that origin has nothing running or waiting. */
class OriginLimits {
  private readonly limits = new Map<string, { limit: ConcurrencyLimit; users: number }>();

  constructor(private readonly perOrigin: number) {
    ConcurrencyLimit.check(perOrigin);
  }

  async run<T>(url: string, task: () => Promise<T>): Promise<T> {
    const origin = originOf(url);
    let entry = this.limits.get(origin);
    if (entry === undefined) {
      entry = { limit: new ConcurrencyLimit(this.perOrigin), users: 0 };
      this.limits.set(origin, entry);
    }
    entry.users++;
    try {
      return await entry.limit.run(task);
    } finally {
      if (--entry.users === 0) this.limits.delete(origin);
    }
  }
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return url; // not an address: the download fails on its own, under a limit of its own
  }
}
