import { mkdirSync, writeFileSync } from 'fs';
import { join } from 'path';
import { BinaryWriterImpl } from '../../pelk/src/binary/binary_writer_impl';
import { Frame } from '../../pelk/src/binary/frame';
import { PelkImpl } from '../../pelk/src/pelk_impl';
import type { BoxImpl } from '../../pelk/src/box/box_impl';
import { directorySize } from './directory_size';
import type { KvHandle, KvStore } from './kv_store';

/**
 * This store. Every open is of a box of a new name, in a store of its own, so that a closed
 * handle leaves nothing behind in memory; `prepare` writes that box's file before it is opened.
 */
export class PelkKvStore implements KvStore {
  readonly name = 'pelk';
  readonly durability = 'one write() per batch, no fsync (survives a process crash, not a power loss)';
  private readonly store = new PelkImpl({ print: () => undefined });
  private boxes = 0;
  private prepared: string | undefined;

  async open(directory: string): Promise<KvHandle> {
    mkdirSync(directory, { recursive: true });
    const name = this.prepared ?? `box${++this.boxes}`;
    this.prepared = undefined;
    const store = new PelkImpl({ print: () => undefined });
    store.init(directory);
    const box = (await store.openBox(name)) as BoxImpl<unknown>;
    return {
      put: (key, value) => box.put(key, value),
      putBatch: (entries) => box.putAll(new Map(entries)),
      get: (key) => box.get(key),
      compact: () => box.compact(),
      fileSize: () => directorySize(directory, (file) => file === `${name}.pelk`),
      // The store has no close; the bench lets the box's file and lock go itself.
      close: () => box.backend.close(),
    };
  }

  /** Writes the box file directly, frame after frame, so superseded entries stay in it. */
  async prepare(directory: string, entries: Iterable<[string, unknown]>): Promise<void> {
    mkdirSync(directory, { recursive: true });
    const writer = new BinaryWriterImpl(this.store);
    for (const [key, value] of entries) writer.writeFrame(new Frame(key, value));
    this.prepared = `box${++this.boxes}`;
    writeFileSync(join(directory, `${this.prepared}.pelk`), writer.toBytes());
  }
}
