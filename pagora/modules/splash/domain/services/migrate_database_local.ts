import { Helps } from 'sdk_pagora';
import { KeyBox } from '../../../../core/config/app_box';
import type { CrashReportingPort } from '../../../../core/library/platform/crash_reporting_port';
import { putAllAsTheyAre, type KeptByUniqueId } from '../../../../core/library/interfaces/repo_interface';
import type { ILocalDatabase } from '../../../../core/library/interfaces/local_database_inter';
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

/**
 * Records written back per write. One write per record takes minutes for a large library in a
 * browser (each is a file write of its own); one write for the whole table would hold all of
 * its encoded records at once.
 */
export const MIGRATION_BATCH = 1000;

/** One table as the migration rewrites it: read all, clear, write back under each unique id. */
interface RewrittenTable<T extends KeptByUniqueId> {
  list(): T[];
  deleteAll(): Promise<void>;
  readonly localDatabase: ILocalDatabase;
  readonly table: string;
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
      await rewrite(this.historicoRepo);
      await rewrite(this.bibliotecaRepo);
      await rewrite(this.detalhesMangaRepo);
      await rewrite(this.mangaRepo);
      await rewrite(this.downloadRepository);
      await this.generalRepository.put(KeyBox.versionDatabase, currentVersion);
    } catch (error) {
      Helps.log(error);
      await reportCaughtError(this.crashReporting, error, migrate1Tag);
    }
  }
}

/**
 * Reads every record first (a record that cannot be read ends the migration before anything is
 * cleared), clears the table and writes the records back in batches, as they are. A failed batch
 * does not keep the others from being written: between the clearing and their writing they exist
 * only here.
 */
async function rewrite<T extends KeptByUniqueId>(table: RewrittenTable<T>): Promise<void> {
  const records = table.list();
  await table.deleteAll();
  const failures: unknown[] = [];
  for (let start = 0; start < records.length; start += MIGRATION_BATCH) {
    await putAllAsTheyAre(table.localDatabase, table.table, records.slice(start, start + MIGRATION_BATCH)).catch((error: unknown) => void failures.push(error));
  }
  if (failures.length > 0) throw failures[0];
}
