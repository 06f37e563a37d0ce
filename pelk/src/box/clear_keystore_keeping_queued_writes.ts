import { BoxEvent } from './box_event';
import type { Keystore } from './keystore';

/**
 * The index step of a clear, run inside the clear's file task right after the truncation.
 * Every write issued before the clear has settled by then; the batches still pending were
 * issued after it and land in the emptied file, so their frames (not yet written, offset -1)
 * stay in the index, and their records of displaced frames forget the frames the clear
 * removed, so that rolling one back cannot bring a cleared value back.
 * Gives the number of keys removed.
 */
export function clearKeystoreKeepingQueuedWrites(keystore: Keystore<unknown>): number {
  const cleared = [...keystore.frames].filter((frame) => frame.offset !== -1);
  for (const frame of cleared) {
    keystore.index.delete(frame.key);
    keystore.notifier.add(new BoxEvent(frame.key, undefined));
  }
  for (const transaction of keystore.pendingTransactionList) {
    for (const [key, displaced] of transaction.deleted) {
      if (displaced.offset !== -1) transaction.deleted.delete(key);
    }
  }
  keystore.resetDeletedEntries();
  return cleared.length;
}
