import { readFileSync } from 'fs';
import { FrameHelper } from '../src/binary/frame_helper';
import type { PelkKey } from '../src/binary/pelk_key';
import { ChangeNotifier } from '../src/box/change_notifier';
import { Keystore } from '../src/box/keystore';
import { PelkImpl } from '../src/pelk_impl';
import { defaultKeyComparator } from '../src/util/key_comparator';

/**
 * What a fresh load of the box file would show: its entries in key order, and the offset of
 * the first bad frame (-1 when the whole file is good). Lets a test compare file and memory
 * without a second open, which the box's lock forbids in one process.
 */
export function fileEntries(path: string): { entries: [PelkKey, unknown][]; badFrameAt: number } {
  const keystore = new Keystore<unknown>(new ChangeNotifier(), defaultKeyComparator);
  const badFrameAt = FrameHelper.framesFromBytes(readFileSync(path), keystore, new PelkImpl());
  return { entries: [...keystore.frames].map((frame) => [frame.key, frame.value]), badFrameAt };
}

/** The entries a box shows now, in key order. */
export function boxEntries(box: { keystore: Keystore<unknown> }): [PelkKey, unknown][] {
  return [...box.keystore.frames].map((frame) => [frame.key, frame.value]);
}
