import { BinaryWriterImpl } from '../src/binary/binary_writer_impl';
import { Frame } from '../src/binary/frame';
import type { PelkKey } from '../src/binary/pelk_key';
import { Crc32 } from '../src/crypto/crc32';
import { registerBuiltInAdapters } from '../src/adapters/register_built_in_adapters';
import { TypeRegistryImpl } from '../src/registry/type_registry_impl';

const registry = new TypeRegistryImpl();
registerBuiltInAdapters(registry);

/** The bytes of frames as a box file holds them, back to back. */
export function frameBytes(...frames: Frame[]): Uint8Array {
  const writer = new BinaryWriterImpl(registry);
  for (const frame of frames) writer.writeFrame(frame);
  return writer.toBytes().slice();
}

export const put = (key: PelkKey, value: unknown): Frame => new Frame(key, value);
export const del = (key: PelkKey): Frame => Frame.deleted(key);

export { joinBytes as concatBytes } from './hex_bytes';

/** The frame with its checksum recomputed, after a test edited its content. */
export function withChecksum(frame: Uint8Array): Uint8Array {
  const fixed = frame.slice();
  new DataView(fixed.buffer).setUint32(fixed.length - 4, Crc32.compute(fixed, 0, fixed.length - 4), true);
  return fixed;
}
