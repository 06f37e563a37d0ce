import { Frame } from '../binary/frame';
import { checkKey, type PelkKey } from '../binary/pelk_key';
import { PelkError } from '../pelk_error';
import type { StorageBackendVm } from '../backend/vm/storage_backend_vm';
import type { PelkImpl } from '../pelk_impl';
import { ChangeNotifier } from './change_notifier';
import type { CompactionStrategy } from './default_compaction_strategy';
import { Keystore } from './keystore';
import { clearKeystoreKeepingQueuedWrites } from './clear_keystore_keeping_queued_writes';
import type { KeyComparator } from '../util/key_comparator';

/** What every box shares: its index, its file side, the write path and compaction. */
export abstract class BoxBaseImpl<E = unknown> {
  readonly keystore: Keystore<E>;

  constructor(
    readonly store: PelkImpl,
    comparator: KeyComparator,
    readonly compactionStrategy: CompactionStrategy,
    readonly backend: StorageBackendVm,
  ) {
    this.keystore = new Keystore<E>(new ChangeNotifier(), comparator);
  }

  /** Locks the box file and loads it; called once, right after the box is registered. */
  initialize(): Promise<void> {
    return this.backend.initialize(this.store, this.keystore as Keystore<unknown>);
  }

  get length(): number {
    return this.keystore.length;
  }

  get isNotEmpty(): boolean {
    return this.keystore.length > 0;
  }

  put(key: PelkKey, value: E): Promise<void> {
    return this.putAll(new Map([[key, value]]));
  }

  putAll(entries: Map<PelkKey, E>): Promise<void> {
    const frames: Frame[] = [];
    for (const [key, value] of entries) frames.push(new Frame(key, value));
    return this.writeFrames(frames);
  }

  delete(key: PelkKey): Promise<void> {
    return this.deleteAll([key]);
  }

  deleteAll(keys: Iterable<PelkKey>): Promise<void> {
    const frames: Frame[] = [];
    // A key absent only because a pending write removed it is deleted again: should that
    // write fail and be rolled back, this delete must still take effect.
    for (const key of keys) {
      if (!isOrderableKey(key)) return refuseKey(key);
      if (this.keystore.containsKey(key) || this.keystore.hasPendingWriteOf(key)) frames.push(Frame.deleted(key));
    }
    return this.writeFrames(frames);
  }

  /**
   * The index is emptied only once the file is, and only of what the file no longer holds:
   * writes issued while the clear waits land in the truncated file and stay in memory too.
   */
  clear(): Promise<number> {
    return this.backend.clear(() => clearKeystoreKeepingQueuedWrites(this.keystore));
  }

  async performCompactionIfNeeded(): Promise<void> {
    if (this.compactionStrategy(this.keystore.length, this.keystore.deletedEntries)) await this.compact();
  }

  async compact(): Promise<void> {
    if (!this.backend.supportsCompaction) return;
    if (this.keystore.deletedEntries === 0) return;
    // The counter is kept through a back-off, so the retry comes as soon as it ends.
    if (this.backend.compactionBackingOff) return;
    await this.backend.compact(framesToKeep(this.keystore));
    this.keystore.resetDeletedEntries();
  }

  private writeFrames(frames: Frame[]): Promise<void> {
    // Keys the key order cannot place are refused before the index sees them: NaN compares
    // equal to every integer key, so it would stand in for (and roll back onto) another key.
    for (const frame of frames) if (!isOrderableKey(frame.key)) return refuseKey(frame.key);
    if (!this.keystore.beginTransaction(frames)) return Promise.resolve();
    return this.appendAndCompact(frames);
  }

  private async appendAndCompact(frames: Frame[]): Promise<void> {
    // Commit and rollback run inside the box's serialised file task, so they always meet the
    // oldest pending transaction, whatever order the callers' continuations run in.
    await this.backend.writeFrames(frames, {
      onWritten: () => this.keystore.commitTransaction(),
      onFailed: () => this.keystore.cancelTransaction(),
    });
    // The strategy is asked here, so that a write that needs no compaction waits for nothing more.
    if (!this.compactionStrategy(this.keystore.length, this.keystore.deletedEntries)) return;
    try {
      await this.compact();
    } catch (error) {
      // The write is in the file and in the index; a failed compaction must not undo that.
      this.store.reportError(error);
    }
  }
}

function refuseKey(key: unknown): Promise<never> {
  try {
    checkKey(key);
  } catch (error) {
    return Promise.reject(error);
  }
  return Promise.reject(new PelkError(`Keys must be integers or texts, got ${String(key)}.`));
}

function isOrderableKey(key: unknown): boolean {
  return typeof key === 'string' || (typeof key === 'number' && !Number.isNaN(key));
}

/**
 * What a compaction copies, read when the copy starts: the current frames, and the file frames
 * that writes still queued had displaced. Such a write lands after the copy and supersedes its
 * frame again; if it fails instead, its rollback finds the frame it restores in the new file.
 */
function framesToKeep(keystore: Keystore<unknown>): Iterable<Frame> {
  return {
    *[Symbol.iterator](): Iterator<Frame> {
      const seen = new Set<Frame>();
      for (const frame of keystore.frames) {
        seen.add(frame);
        yield frame;
      }
      for (const transaction of keystore.pendingTransactionList) {
        for (const frame of transaction.deleted.values()) {
          if (frame.offset !== -1 && !seen.has(frame)) {
            seen.add(frame);
            yield frame;
          }
        }
      }
    },
  };
}
