import type { Chapter, DetalhesManga } from 'sdk_pagora';
import type { IHostManga } from 'quillon';

/** What the download run reads and changes of a title's download record. */
export interface DownloadRecord {
  readonly uniqueid: string;
  readonly detalhesManga: DetalhesManga;
  abaixar: Chapter[];
  baixado: Chapter[];
  erro: Chapter[];
  /** A deep copy. */
  copy(): DownloadRecord;
}

/** The download records, by the title's unique id, in key order. */
export interface DownloadRecordStore<R extends DownloadRecord = DownloadRecord> {
  list(): R[];
  get(key: string): R | undefined | null;
  put(key: string, record: R): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The source client of a chapter's href; fails when no stored source serves it. */
export interface ChapterHostLookup {
  call(href: string): IHostManga;
}

/** The two kinds of local notification the run posts. */
export interface DownloadNotifications {
  showprogressNotification(body: string, id: number, progress: number, title: string): Promise<void>;
  showDefaltNotication(body: string, id: number, title: string): Promise<void>;
}

/** The documents directory and the few file operations the page files need. */
export interface DownloadFiles {
  documentsDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Writes the bytes as the whole content of the file. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  delete(path: string): Promise<void>;
}

/** The answer to one page request. */
export interface PageResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly bytes: Uint8Array;
}

/** Fetches one page image. */
export interface PageFetcher {
  get(url: string): Promise<PageResponse>;
}
