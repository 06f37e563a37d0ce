import { Biblioteca, Helps, systemClock, type Clock } from 'sdk_pagora';
import type { IDatabaseNuvem } from '../../../../core/library/interfaces/services/database_nuvem_interface';
import type { CrashReportingPort } from '../../../../core/library/platform/crash_reporting_port';
import { reportCaughtError } from '../../../../core/library/platform/report_caught_error';
import { Global } from '../../../../core/services/global';
import { isOlderThan30Days } from './entry_pass_step';
import { EntrySyncRun, type EntryKind, type EntryStore } from './entry_sync_run';

export const sincronizaBibliotecaTag = 'SincronizaBibliotecaCase';

export interface SincronizaBibliotecaArgs {
  readonly app: IDatabaseNuvem;
  readonly biblioteca: EntryStore<Biblioteca>;
  readonly gb: Global;
  readonly mangaRepo: unknown;
  readonly notifica: unknown;
}

const libraryKind: EntryKind<Biblioteca> = {
  get collectionId() {
    return Biblioteca.collectionId;
  },
  fromJson: (map, clock) => Biblioteca.fromJson(map, clock),
  // Library documents keep their own flag: unsynchronised ones are looked up again next run.
  downloadMarksSynced: false,
};

/** Mirrors the signed-in user's library between the device and the backend. */
export class SincronizaBibliotecaCase {
  constructor(
    private readonly crashReporting: CrashReportingPort,
    private readonly clock: Clock = systemClock,
  ) {}

  /**
   * Never fails: a failure is reported and logged. Answers whether the run completed (false after a
   * reported failure).
   */
  async call({ app, biblioteca }: SincronizaBibliotecaArgs): Promise<boolean> {
    try {
      await this.runFor(app, biblioteca).run();
      return true;
    } catch (error) {
      await reportCaughtError(this.crashReporting, error, sincronizaBibliotecaTag);
      Helps.log(error);
      return false;
    }
  }

  verifyUpdateAt(backend: Biblioteca | undefined, device: Biblioteca | undefined, app: IDatabaseNuvem, biblioteca: EntryStore<Biblioteca>): Promise<void> {
    return this.runFor(app, biblioteca).verifyUpdateAt(backend, device);
  }

  verify30Days(updatedAt: number): boolean {
    return isOlderThan30Days(updatedAt, this.clock.now());
  }

  private runFor(app: IDatabaseNuvem, store: EntryStore<Biblioteca>): EntrySyncRun<Biblioteca> {
    return new EntrySyncRun(libraryKind, { app, store, userId: Global.user?.id, clock: this.clock });
  }
}
