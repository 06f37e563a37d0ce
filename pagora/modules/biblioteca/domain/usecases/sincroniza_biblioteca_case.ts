import { Biblioteca, systemClock, type Clock } from 'sdk_pagora';
import type { IDatabaseNuvem } from '../../../../core/library/interfaces/services/database_nuvem_interface';
import type { CrashReportingPort } from '../../../../core/library/platform/crash_reporting_port';
import type { Global } from '../../../../core/services/global';
import { EntrySyncCase } from '../../../general/domain/entry_sync/entry_sync_case';
import type { EntryKind, EntryStore } from '../../../general/domain/entry_sync/entry_sync_run';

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
export class SincronizaBibliotecaCase extends EntrySyncCase<Biblioteca> {
  constructor(crashReporting: CrashReportingPort, clock: Clock = systemClock) {
    super(libraryKind, sincronizaBibliotecaTag, crashReporting, clock);
  }

  /** Never fails; answers whether the run completed. */
  call({ app, biblioteca }: SincronizaBibliotecaArgs): Promise<boolean> {
    return this.runOn(app, biblioteca);
  }
}
