import type { SyncedEntry } from './synced_entry';

/** A tombstone whose last change is older than this is deleted on both sides. */
export const tombstoneLifetimeMs = 2_592_000_000;

/** True when the change time lies more than 30 days before now. */
export function isOlderThan30Days(updatedAt: number, now: number): boolean {
  return now - updatedAt > tombstoneLifetimeMs;
}

/**
 * What the pass over the device entries does with one entry:
 * - `purge`: an expired tombstone; deleting it ends the run's pass (one purge per run);
 * - `skip`: already synchronised;
 * - `lookup`: find its document and reconcile the pair.
 */
export type EntryPassStep = 'purge' | 'skip' | 'lookup';

export function entryPassStep(entry: Pick<SyncedEntry, 'isDeleted' | 'isSync' | 'updatedAt'>, now: number): EntryPassStep {
  if (entry.isDeleted && isOlderThan30Days(entry.updatedAt, now)) return 'purge';
  return entry.isSync ? 'skip' : 'lookup';
}
