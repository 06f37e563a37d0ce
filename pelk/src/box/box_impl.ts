import type { PelkKey } from '../binary/pelk_key';
import type { Box } from './box';
import { BoxBaseImpl } from './box_base_impl';

/** The normal box: every value is held in memory, so reads never touch the file. */
export class BoxImpl<E = unknown> extends BoxBaseImpl<E> implements Box<E> {
  get(key: PelkKey): E | null {
    const frame = this.keystore.get(key);
    return frame === undefined ? null : ((frame.value ?? null) as E | null);
  }

  get values(): Iterable<E> {
    return this.keystore.getValues();
  }
}
