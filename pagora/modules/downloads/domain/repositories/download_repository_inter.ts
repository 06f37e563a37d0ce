import type { Chapter } from 'sdk_pagora';
import type { ILocalDatabase } from '../../../../core/library/interfaces/local_database_inter';
import type { Download } from '../models/download';

/** The download records' store, as its users resolve it; `DownloadRepository` is the one implementation. */
export abstract class IDownloadRepositor {
  constructor(readonly localDatabase: ILocalDatabase) {}

  abstract get(key: string): Download | undefined;
  abstract list(): Download[];
  abstract put(key: string, download: Download): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract deleteAll(): Promise<void>;
  abstract veriCapBaixado(chapter: Chapter, key: string): boolean;
  abstract veriCapAbaixar(chapter: Chapter, key: string): boolean;
}
