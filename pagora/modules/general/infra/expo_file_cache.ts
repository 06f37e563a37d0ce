import { Directory, File, FileMode, Paths } from 'expo-file-system';
import { defaultHttpClientFactory, type HttpHeaders, type PlainHttpClient } from 'quillon';
import { ConcurrencyLimit } from '../../../core/library/concurrency_limit';
import type { ExpoFileSystemApi } from '../../../core/library/files/expo_file_port';
import type { CachedFile, FileCache } from './network_file_cache';

const platformApi: ExpoFileSystemApi = { File, Directory, FileMode, Paths };

interface IndexEntry {
  readonly name: string;
  readonly size: number;
  readonly fetchedAt: number;
}

export interface ExpoFileCacheOptions {
  readonly api?: ExpoFileSystemApi;
  /** Folder of the cached files, as a file address. */
  readonly directory?: string;
  readonly client?: PlainHttpClient;
  readonly stalePeriodMs?: number;
  readonly maxObjects?: number;
  readonly now?: () => number;
  /** Name of the index file in the folder. */
  readonly indexName?: string;
  /** Most downloads at once; unbounded when absent. */
  readonly maxConcurrent?: number;
}

/** A short, stable file name for an address (FNV-1a, 32 bits, twice with different seeds). */
function fileNameOf(url: string): string {
  let first = 0x811c9dc5;
  let second = 0x01000193;
  for (let index = 0; index < url.length; index++) {
    const code = url.charCodeAt(index);
    first = Math.imul(first ^ code, 0x01000193) >>> 0;
    second = Math.imul(second ^ code, 0x811c9dc5) >>> 0;
  }
  return `${first.toString(16).padStart(8, '0')}${second.toString(16).padStart(8, '0')}.img`;
}

/**
 * Network pictures kept as files of the app's cache folder, with an index file that survives
 * restarts: 30 days before a file is fetched again, at most 200 files (the oldest go first).
 */
export class ExpoFileCache implements FileCache {
  private readonly api: ExpoFileSystemApi;
  private readonly directory: string;
  private readonly client: PlainHttpClient;
  private readonly stalePeriodMs: number;
  private readonly maxObjects: number;
  private readonly now: () => number;
  private readonly indexName: string;
  private readonly downloads: ConcurrencyLimit | undefined;
  private index: Map<string, IndexEntry> | undefined;
  private readonly pending = new Map<string, Promise<CachedFile>>();

  constructor(options: ExpoFileCacheOptions = {}) {
    this.api = options.api ?? platformApi;
    this.directory = options.directory ?? `${Paths.cache.uri.replace(/\/$/, '')}/covers`;
    this.client = options.client ?? defaultHttpClientFactory().plainClient();
    this.stalePeriodMs = options.stalePeriodMs ?? 30 * 86_400_000;
    this.maxObjects = options.maxObjects ?? 200;
    this.now = options.now ?? (() => Date.now());
    this.indexName = options.indexName ?? 'index.json';
    this.downloads = options.maxConcurrent === undefined ? undefined : new ConcurrencyLimit(options.maxConcurrent);
  }

  getSingleFile(url: string, headers: HttpHeaders): Promise<CachedFile> {
    const running = this.pending.get(url);
    if (running !== undefined) return running;
    const answer = this.lookUp(url, headers).finally(() => this.pending.delete(url));
    this.pending.set(url, answer);
    return answer;
  }

  private async lookUp(url: string, headers: HttpHeaders): Promise<CachedFile> {
    const index = await this.loadIndex();
    const kept = index.get(url);
    if (kept !== undefined && this.now() - kept.fetchedAt < this.stalePeriodMs) {
      const file = new this.api.File(`${this.directory}/${kept.name}`);
      if (file.exists) return { uri: file.uri, size: kept.size };
    }
    const request = () => this.client.send({ method: 'GET', url, headers, followRedirects: true, expectsPicture: true });
    const response = await (this.downloads === undefined ? request() : this.downloads.run(request));
    if (response.status !== 200) throw new Error(`HTTP ${response.status}: ${url}`);
    const name = fileNameOf(url);
    const file = new this.api.File(`${this.directory}/${name}`);
    if (!file.exists) file.create();
    file.write(response.bytes);
    index.delete(url);
    index.set(url, { name, size: response.bytes.length, fetchedAt: this.now() });
    while (index.size > this.maxObjects) {
      const [oldest, entry] = index.entries().next().value as [string, IndexEntry];
      index.delete(oldest);
      const gone = new this.api.File(`${this.directory}/${entry.name}`);
      if (gone.exists) gone.delete();
    }
    this.saveIndex(index);
    return { uri: file.uri, size: response.bytes.length };
  }

  private async loadIndex(): Promise<Map<string, IndexEntry>> {
    if (this.index !== undefined) return this.index;
    new this.api.Directory(this.directory).create({ intermediates: true, idempotent: true });
    const stored = new this.api.File(`${this.directory}/${this.indexName}`);
    let entries: [string, IndexEntry][] = [];
    if (stored.exists) {
      try {
        entries = JSON.parse(new TextDecoder().decode(await stored.bytes())) as [string, IndexEntry][];
      } catch {
        // A damaged index only costs fetching the pictures again.
        entries = [];
      }
    }
    this.index ??= new Map(entries);
    return this.index;
  }

  private saveIndex(index: Map<string, IndexEntry>): void {
    const stored = new this.api.File(`${this.directory}/${this.indexName}`);
    if (!stored.exists) stored.create();
    stored.write(new TextEncoder().encode(JSON.stringify([...index.entries()])));
  }
}
