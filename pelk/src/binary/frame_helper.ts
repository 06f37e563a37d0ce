import type { Keystore } from '../box/keystore';
import type { TypeRegistry } from '../registry/type_registry';
import { BinaryReaderImpl } from './binary_reader_impl';

const withoutEvents = { notify: false };

export const FrameHelper = {
  /**
   * Loads the frames of a box file's content into the keystore, in file order, without change
   * events. Gives −1 when every byte belongs to a good frame, else the offset where the first
   * bad frame starts (the file is to be cut there). A good frame whose content cannot be
   * decoded throws, and nothing after it is read.
   */
  framesFromBytes(bytes: Uint8Array, keystore: Pick<Keystore<unknown>, 'insert'>, registry: TypeRegistry): number {
    const reader = new BinaryReaderImpl(bytes, registry);
    while (reader.offset < bytes.length) {
      const frameOffset = reader.offset;
      const frame = reader.readFrame(frameOffset, false);
      if (!frame) return frameOffset;
      keystore.insert(frame, withoutEvents);
    }
    return -1;
  },
};
