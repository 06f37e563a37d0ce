import { BinaryWriterImpl } from '../../binary/binary_writer_impl';
import { FrameHelper } from '../../binary/frame_helper';
import type { Frame } from '../../binary/frame';
import type { Keystore } from '../../box/keystore';
import type { TypeRegistry } from '../../registry/type_registry';
import type { FileHandle, FileLock, FilePort } from '../../io/file_port';
import { ReadWriteSync } from './read_write_sync';
import { compactBoxFile } from './compact_box_file';

/** What a write batch does with the box's pending transaction once its file step is settled. */
export interface WriteOutcome {
  onWritten(): void;
  onFailed(): void;
}

/**
 * The file side of one open box: the box file, its lock, and the write offset at which the
 * next frame lands. Every file task of the box runs through its `ReadWriteSync`.
 */
export class StorageBackendVm {
  readonly supportsCompaction = true;
  readonly sync = new ReadWriteSync();
  compactionScheduled = false;
  writeOffset = 0;

  private file: FileHandle | undefined;
  private lock: FileLock | undefined;
  private registryField: TypeRegistry | undefined;
  // Set when a failed append could not be cut back: the next task repairs the tail first.
  private tailNeedsRepair = false;

  constructor(
    private readonly files: FilePort,
    readonly boxPath: string,
    readonly lockPath: string,
    private readonly print: (line: string) => void,
  ) {}

  get registry(): TypeRegistry {
    if (!this.registryField) throw new Error('The storage backend has not been initialized.');
    return this.registryField;
  }

  /** Opens the box file and sets the write offset to its size; used again after a compaction. */
  async open(): Promise<void> {
    const file = await this.files.open(this.boxPath, { create: true });
    this.file = file;
    this.writeOffset = await file.length();
  }

  /** Locks the box, loads every good frame of its file into the keystore and cuts off a damaged tail. */
  async initialize(registry: TypeRegistry, keystore: Keystore<unknown>): Promise<void> {
    if (this.registryField) throw new Error('The storage backend is already initialized.');
    this.registryField = registry;
    this.lock = await this.files.lock(this.lockPath);
    const bytes = await this.files.readAll(this.boxPath);
    const goodEnd = FrameHelper.framesFromBytes(bytes, keystore, registry);
    if (goodEnd !== -1) {
      this.print('Recovering corrupted box.');
      await this.handle().truncate(goodEnd);
      this.writeOffset = goodEnd;
    }
  }

  /** Appends the batch with one write. A failed append leaves the file as it was before the batch. */
  writeFrames(frames: Frame[], outcome?: WriteOutcome): Promise<void> {
    return this.sync.syncWrite(async () => {
      try {
        await this.repairTailIfNeeded();
        const writer = new BinaryWriterImpl(this.registry);
        for (const frame of frames) frame.length = writer.writeFrame(frame);
        await this.appendOrCutBack(writer.toBytes());
        for (const frame of frames) {
          frame.offset = this.writeOffset;
          this.writeOffset += frame.length!;
        }
      } catch (error) {
        outcome?.onFailed();
        throw error;
      }
      outcome?.onWritten();
    });
  }

  /**
   * Empties the box file once every earlier task has finished; `afterTruncate` runs inside the
   * same task, before any later task starts, and its result is the clear's result.
   */
  clear<T>(afterTruncate: () => T): Promise<T> {
    return this.sync.syncReadWrite(async () => {
      await this.handle().truncate(0);
      this.tailNeedsRepair = false;
      this.writeOffset = 0;
      return afterTruncate();
    });
  }

  /** Rewrites the box file with the given live frames only; at most one compaction is ever queued. */
  async compact(frames: Iterable<Frame>): Promise<void> {
    if (this.compactionScheduled) return;
    this.compactionScheduled = true;
    await this.sync.syncReadWrite(async () => {
      await compactBoxFile(this.files, this.boxPath, this.handle(), frames, {
        closeBoxFile: () => this.closeFile(),
        reopenBoxFile: () => this.open(),
      });
      this.compactionScheduled = false;
    });
  }

  /** Releases the file and the lock; used when an open fails after the backend was made. */
  async close(): Promise<void> {
    try {
      await this.closeFile();
    } finally {
      const lock = this.lock;
      this.lock = undefined;
      await lock?.release();
    }
  }

  private async appendOrCutBack(bytes: Uint8Array): Promise<void> {
    const file = this.handle();
    try {
      await file.append(bytes);
    } catch (error) {
      try {
        await file.truncate(this.writeOffset);
      } catch {
        this.tailNeedsRepair = true;
      }
      throw error;
    }
  }

  private async repairTailIfNeeded(): Promise<void> {
    if (!this.tailNeedsRepair) return;
    await this.handle().truncate(this.writeOffset);
    this.tailNeedsRepair = false;
  }

  private async closeFile(): Promise<void> {
    const file = this.file;
    this.file = undefined;
    await file?.close();
  }

  private handle(): FileHandle {
    if (!this.file) throw new Error('The box file is not open.');
    return this.file;
  }
}
