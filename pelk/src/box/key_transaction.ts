import type { Frame } from '../binary/frame';
import type { PelkKey } from '../binary/pelk_key';

/** One write batch applied to a box's index and not yet confirmed by its file. */
export class KeyTransaction {
  /** Keys of the batch's put frames, in batch order. */
  readonly added: PelkKey[] = [];
  /** For every key whose frame the batch displaced, the frame that was current before it. */
  readonly deleted = new Map<PelkKey, Frame>();
  /**
   * Keys the batch deletes that were already absent because an earlier pending batch deleted
   * them: should that batch fail, its displaced frame passes to this one, which still removes it.
   */
  readonly removedAbsent: PelkKey[] = [];

  get isEmpty(): boolean {
    return this.added.length === 0 && this.deleted.size === 0 && this.removedAbsent.length === 0;
  }

  /** Whether the batch puts, replaces or removes the key. */
  touches(key: PelkKey): boolean {
    return this.deleted.has(key) || this.added.includes(key) || this.removedAbsent.includes(key);
  }
}
