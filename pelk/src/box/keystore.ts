import type { Frame } from '../binary/frame';
import type { PelkKey } from '../binary/pelk_key';
import { defaultKeyComparator, type KeyComparator } from '../util/key_comparator';
import { IndexableSkipList } from '../util/indexable_skip_list';
import type { RandomBit } from '../util/random_bit';
import { BoxEvent } from './box_event';
import { ChangeNotifier } from './change_notifier';
import { KeyTransaction } from './key_transaction';

/**
 * The in-memory state of one open box: every present key's current frame, the write batches
 * applied to it but not yet confirmed by the box file (oldest first), and the number of frames
 * in the file that later frames superseded, which decides when the file is compacted.
 */
export class Keystore<E = unknown> {
  readonly index: IndexableSkipList<PelkKey, Frame>;
  private readonly transactions: KeyTransaction[] = [];
  private _deletedEntries = 0;

  constructor(
    readonly notifier: ChangeNotifier = new ChangeNotifier(),
    comparator: KeyComparator = defaultKeyComparator,
    randomBit?: RandomBit,
  ) {
    this.index = new IndexableSkipList<PelkKey, Frame>(comparator, randomBit, { hashed: comparator === defaultKeyComparator });
  }

  /** Frames of the box file that a later frame superseded. */
  get deletedEntries(): number {
    return this._deletedEntries;
  }

  resetDeletedEntries(): void {
    this._deletedEntries = 0;
  }

  /** Number of present keys. */
  get length(): number {
    return this.index.length;
  }

  /** The key's current frame, or undefined when the key is absent. */
  get(key: PelkKey): Frame | undefined {
    return this.index._getNode(key)?.value;
  }

  containsKey(key: PelkKey): boolean {
    return this.index._getNode(key) !== undefined;
  }

  /** Whether a pending write batch puts, replaces or removes the key. */
  hasPendingWriteOf(key: PelkKey): boolean {
    return this.transactions.some((t) => t.touches(key));
  }

  /** Pending write batches, oldest first. */
  get pendingTransactions(): number {
    return this.transactions.length;
  }

  /** The pending write batches themselves, oldest first (a clear prunes their records). */
  get pendingTransactionList(): readonly KeyTransaction[] {
    return this.transactions;
  }

  /** The current frames in key order, read lazily. */
  get frames(): Iterable<Frame> {
    return this.index.values();
  }

  /** The values of the present keys in key order, read lazily. */
  getValues(): Iterable<E> {
    const frames = this.frames;
    return {
      *[Symbol.iterator](): Iterator<E> {
        for (const frame of frames) yield frame.value as E;
      },
    };
  }

  /**
   * Applies one frame: a put replaces or adds the key's frame, a deletion removes it. Gives the
   * frame displaced from the index, and counts it as superseded.
   */
  insert(frame: Frame, { notify = true }: { notify?: boolean } = {}): Frame | undefined {
    const displaced = frame.deleted ? this.index.delete(frame.key) : this.index.insert(frame.key, frame);
    if (displaced) this._deletedEntries++;
    if (notify && (!frame.deleted || displaced)) this.notifier.notify(frame);
    return displaced;
  }

  /** Applies a batch and queues it; false (nothing queued) when it changed nothing. */
  beginTransaction(frames: readonly Frame[]): boolean {
    const transaction = new KeyTransaction();
    // Only a batch of several frames can name a key twice.
    const seen = frames.length > 1 ? new Set<PelkKey>() : undefined;
    for (const frame of frames) {
      if (!frame.deleted) transaction.added.push(frame.key);
      const displaced = this.insert(frame);
      // Only the frame current before the batch is worth restoring; a later frame of the same
      // key in the batch displaces the batch's own frame, which never reached the file.
      const first = !seen?.has(frame.key);
      if (displaced && first) transaction.deleted.set(frame.key, displaced);
      else if (frame.deleted && !displaced && first && this.hasPendingWriteOf(frame.key)) {
        transaction.removedAbsent.push(frame.key);
      }
      seen?.add(frame.key);
    }
    if (transaction.isEmpty) return false;
    this.transactions.push(transaction);
    return true;
  }

  /** The oldest pending batch reached the file. */
  commitTransaction(): void {
    this.takeOldest();
  }

  /**
   * The oldest pending batch did not reach the file: undoes it, keeping the effect of the later
   * pending batches, whose records then point at the frames that would be current without it.
   */
  cancelTransaction(): void {
    const cancelled = this.takeOldest();
    const later = this.transactions;

    for (const [key, previous] of cancelled.deleted) {
      const successor = later.find((t) => t.touches(key));
      if (successor) {
        successor.deleted.set(key, previous);
      } else {
        this.index.insert(key, previous);
        this.notifier.add(new BoxEvent(previous.key, previous.value));
      }
    }

    for (const key of cancelled.added) {
      const hadOld = cancelled.deleted.has(key);
      let takenOver = false;
      for (const transaction of later) {
        if (transaction.deleted.has(key)) {
          if (!hadOld) transaction.deleted.delete(key);
          takenOver = true;
          break;
        }
        if (transaction.added.includes(key)) {
          takenOver = true;
          break;
        }
      }
      if (!takenOver && !hadOld) {
        this.index.delete(key);
        this.notifier.add(new BoxEvent(key, undefined));
      }
    }
  }

  /** Empties the index, with a removal event per key, and resets the counter; gives the number of keys removed. */
  clear(): number {
    const frames = [...this.frames];
    this.index.clear();
    for (const frame of frames) this.notifier.add(new BoxEvent(frame.key, undefined));
    this._deletedEntries = 0;
    return frames.length;
  }

  private takeOldest(): KeyTransaction {
    const transaction = this.transactions.shift();
    if (!transaction) throw new Error('There is no pending transaction.');
    return transaction;
  }
}
