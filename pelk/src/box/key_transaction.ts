import type { Frame } from '../binary/frame';
import type { PelkKey } from '../binary/pelk_key';

/** One write batch applied to a box's index and not yet confirmed by its file. */
export class KeyTransaction {
  /** Keys of the batch's put frames, in batch order. */
  readonly added: PelkKey[] = [];
  /** For every key whose frame the batch displaced, the frame that was current before it. */
  readonly deleted = new Map<PelkKey, Frame>();

  get isEmpty(): boolean {
    return this.added.length === 0 && this.deleted.size === 0;
  }
}
