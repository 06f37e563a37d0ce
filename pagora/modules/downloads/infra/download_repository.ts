import { asJsonMap, type Chapter } from 'sdk_pagora';
import type { ILocalDatabase } from '../../../core/library/interfaces/local_database_inter';
import { Download } from '../domain/models/download';
import { IDownloadRepositor } from '../domain/repositories/download_repository_inter';

export const downloadTable = 'boxDownloads';

/** The download records in "boxDownloads", listed in the code-unit order of the unique ids. */
export class DownloadRepository extends IDownloadRepositor {
  constructor(
    localDatabase: ILocalDatabase,
    readonly table: string = downloadTable,
  ) {
    super(localDatabase);
  }

  get(key: string): Download | undefined {
    const stored = this.localDatabase.get(key, this.table);
    return stored === undefined ? undefined : Download.fromJson(asJsonMap(stored, this.table));
  }

  list(): Download[] {
    return this.localDatabase.list(this.table).map((map) => Download.fromJson(map));
  }

  put(key: string, download: Download): Promise<void> {
    return this.localDatabase.update(key, download.toJson(), this.table);
  }

  /** Starts removing the record and completes at once. */
  remove(key: string): Promise<void> {
    return this.localDatabase.delete(key, this.table);
  }

  deleteAll(): Promise<void> {
    return this.localDatabase.deleteAll(this.table);
  }

  /** Whether the stored record (read afresh) has a chapter of that title on the device. */
  veriCapBaixado(chapter: Chapter, key: string): boolean {
    return this.get(key)?.baixado.some((entry) => entry.title === chapter.title) ?? false;
  }

  /** Whether the stored record (read afresh) has a chapter of that title queued. */
  veriCapAbaixar(chapter: Chapter, key: string): boolean {
    return this.get(key)?.abaixar.some((entry) => entry.title === chapter.title) ?? false;
  }
}
