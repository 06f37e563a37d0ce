import { Helps } from 'sdk_pagora';
import { KeyBox } from '../../../../core/config/app_box';
import type { CrashReportingPort } from '../../../../core/library/platform/crash_reporting_port';
import { reportCaughtError } from '../../../../core/library/platform/report_caught_error';
import type { BibliotecaRepo } from '../../../biblioteca/domain/repositories/biblioteca_repo';
import type { DownloadRepository } from '../../../downloads/infra/download_repository';
import type { HistoricoRepo } from '../../../historico/domain/repositories/historico_repo';
import type { GeneralRepositoryLocal } from '../../../home/domain/repositories/general_repository_inter';
import type { DetalhesMangaRepo } from '../../../mangas/domain/repositories/detalhes_manga_repo';
import type { MangaRepo } from '../../../mangas/domain/repositories/manga_repo';

export const migrate1Tag = 'MigrateDataBaseLocal.migrate1';
export const versionBeforeMigration = '0.0';
export const currentVersion = '1.0';

/** One table as the migration rewrites it: read all, clear, write back under each unique id. */
interface RewrittenTable<T> {
  list(): T[];
  deleteAll(): Promise<void>;
  write(record: T): Promise<void>;
}

/**
 * Brings the local data of older versions to the current layout: every record of history,
 * library, title details, title cards and downloads stored under its title's unique id. Runs
 * while the stored data version is "0.0".
 */
export class MigrateDataBaseLocal {
  constructor(
    private readonly generalRepository: GeneralRepositoryLocal,
    private readonly bibliotecaRepo: BibliotecaRepo,
    private readonly historicoRepo: HistoricoRepo,
    private readonly detalhesMangaRepo: DetalhesMangaRepo,
    private readonly downloadRepository: DownloadRepository,
    private readonly mangaRepo: MangaRepo,
    private readonly crashReporting: CrashReportingPort,
  ) {}

  async call(): Promise<void> {
    if (this.generalRepository.get(KeyBox.versionDatabase) === versionBeforeMigration) await this.migrate1();
  }

  /** From "0.0" to "1.0"; never fails. A failure leaves "0.0", so the next start runs it again. */
  async migrate1(): Promise<void> {
    try {
      await rewrite({
        list: () => this.historicoRepo.list(),
        deleteAll: () => this.historicoRepo.deleteAll(),
        write: (entry) => this.historicoRepo.put(entry.uniqueid, entry, { isUpdate: false }),
      });
      await rewrite({
        list: () => this.bibliotecaRepo.list(),
        deleteAll: () => this.bibliotecaRepo.deleteAll(),
        write: (entry) => this.bibliotecaRepo.put(entry.uniqueid, entry, { isUpdate: false }),
      });
      await rewrite({
        list: () => this.detalhesMangaRepo.list(),
        deleteAll: () => this.detalhesMangaRepo.deleteAll(),
        write: (details) => this.detalhesMangaRepo.put(details.uniqueid, details),
      });
      await rewrite({
        list: () => this.mangaRepo.list(),
        deleteAll: () => this.mangaRepo.deleteAll(),
        write: (manga) => this.mangaRepo.put(manga.uniqueid, manga),
      });
      await rewrite(
        {
          list: () => this.downloadRepository.list(),
          deleteAll: () => this.downloadRepository.deleteAll(),
          write: (download) => this.downloadRepository.put(download.uniqueid, download),
        },
        { oneAfterAnother: false },
      );
      await this.generalRepository.put(KeyBox.versionDatabase, currentVersion);
    } catch (error) {
      Helps.log(error);
      await reportCaughtError(this.crashReporting, error, migrate1Tag);
    }
  }
}

/**
 * Reads every record first (a record that cannot be read ends the migration before anything is
 * cleared), clears the table and writes each back. A failed write does not keep the others from
 * being written: between the clearing and their writing they exist only here. Writes that are
 * started without waiting for each are still waited for before the table counts as done.
 */
async function rewrite<T>(table: RewrittenTable<T>, { oneAfterAnother = true } = {}): Promise<void> {
  const records = table.list();
  await table.deleteAll();
  const failures: unknown[] = [];
  if (oneAfterAnother) {
    for (const record of records) await table.write(record).catch((error: unknown) => void failures.push(error));
  } else {
    const writes = records.map((record) => table.write(record));
    for (const result of await Promise.allSettled(writes)) if (result.status === 'rejected') failures.push(result.reason);
  }
  if (failures.length > 0) throw failures[0];
}
