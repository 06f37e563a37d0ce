import { Helps, systemClock, type Clock } from 'sdk_pagora';
import type { IDatabaseNuvem } from '../../../../core/library/interfaces/services/database_nuvem_interface';
import type { CrashReportingPort } from '../../../../core/library/platform/crash_reporting_port';
import { reportCaughtError } from '../../../../core/library/platform/report_caught_error';
import { Global } from '../../../../core/services/global';
import { isOlderThan30Days } from './entry_pass_step';
import { EntrySyncRun, type EntryKind, type EntryStore } from './entry_sync_run';
import type { SyncedEntry } from './synced_entry';

/**
 * The use case around one synchronisation of a kind of entry (library or history): it runs the
 * shared engine for the signed-in user and reports a failure under the kind's tag.
 */
export abstract class EntrySyncCase<E extends SyncedEntry> {
  protected constructor(
    private readonly kind: EntryKind<E>,
    private readonly tag: string,
    private readonly crashReporting: CrashReportingPort,
    protected readonly clock: Clock = systemClock,
  ) {}

  /**
   * Never fails: a failure is reported and logged. Answers whether the run completed (false after a
   * reported failure).
   */
  protected async runOn(app: IDatabaseNuvem, store: EntryStore<E>): Promise<boolean> {
    try {
      await this.runFor(app, store).run();
      return true;
    } catch (error) {
      await reportCaughtError(this.crashReporting, error, this.tag);
      Helps.log(error);
      return false;
    }
  }

  verifyUpdateAt(backend: E | undefined, device: E | undefined, app: IDatabaseNuvem, store: EntryStore<E>): Promise<void> {
    return this.runFor(app, store).verifyUpdateAt(backend, device);
  }

  verify30Days(updatedAt: number): boolean {
    return isOlderThan30Days(updatedAt, this.clock.now());
  }

  private runFor(app: IDatabaseNuvem, store: EntryStore<E>): EntrySyncRun<E> {
    return new EntrySyncRun(this.kind, { app, store, userId: Global.user?.id, clock: this.clock });
  }
}
