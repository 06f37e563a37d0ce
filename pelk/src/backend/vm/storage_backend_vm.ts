import { BinaryWriterImpl } from '../../binary/binary_writer_impl';
import { FrameHelper } from '../../binary/frame_helper';
import type { Frame } from '../../binary/frame';
import type { Keystore } from '../../box/keystore';
import type { TypeRegistry } from '../../registry/type_registry';
import type { FileHandle, FileLock, FilePort } from '../../io/file_port';
import { ReadWriteSync } from './read_write_sync';
import { compactBoxFile } from './compact_box_file';
import { BoxRecoveredError } from './box_recovered_error';
import { keepDroppedBytes } from './dropped_bytes_file';

/** What a backend needs of its store beyond the files: the error sink and the clock. */
export interface BackendContext {
  reportError(error: unknown): void;
  now(): Date;
}

// After a failed compaction the box waits this many successful writes before it tries again,
// twice as many after each further failure, up to the cap.
const firstCompactionBackOff = 100;
const maxCompactionBackOff = 6400;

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
  private registryField: TypeRegistry | undefined;
  // Set when a failed append could not be cut back: the next task repairs the tail first.
  private tailNeedsRepair = false;
  private batchWriter: BinaryWriterImpl | undefined;
  private writesBeforeCompactionRetry = 0;
  private nextCompactionBackOff = firstCompactionBackOff;

  constructor(
    private readonly files: FilePort,
    readonly boxPath: string,
    private lock: FileLock | undefined,
    private readonly print: (line: string) => void,
    private readonly context: BackendContext,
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

  /**
   * Loads every good frame of the (locked) box file into the keystore and cuts off a damaged
   * tail. The bytes cut off are first kept in a file beside the box, and the recovery goes to
   * the error sink; when they cannot be kept, the open fails and the file stays whole.
   */
  async initialize(registry: TypeRegistry, keystore: Keystore<unknown>): Promise<void> {
    if (this.registryField) throw new Error('The storage backend is already initialized.');
    this.registryField = registry;
    const bytes = await this.files.readAll(this.boxPath);
    let goodEnd: number;
    keystore.index.beginBulkLoad();
    try {
      goodEnd = FrameHelper.framesFromBytes(bytes, keystore, registry);
    } finally {
      keystore.index.endBulkLoad();
    }
    if (goodEnd !== -1) {
      this.print('Recovering corrupted box.');
      const dropped = bytes.subarray(goodEnd);
      const keptIn = await keepDroppedBytes(this.files, this.boxPath, dropped, this.context.now());
      await this.handle().truncate(goodEnd);
      this.writeOffset = goodEnd;
      this.context.reportError(new BoxRecoveredError(this.boxPath, goodEnd, dropped.length, keptIn));
    }
  }

  /** Appends the batch with one write. A failed append leaves the file as it was before the batch. */
  writeFrames(frames: Frame[], outcome?: WriteOutcome): Promise<void> {
    return this.sync.syncWrite(async () => {
      try {
        // Awaited only when there is something to do: most batches go straight to the append.
        if (!this.file) await this.open();
        if (this.tailNeedsRepair) await this.repairTail();
        // One writer serves every batch: the appends run one at a time, and each is over
        // before the next batch is encoded.
        const writer = (this.batchWriter ??= new BinaryWriterImpl(this.registry));
        writer.reset();
        for (const frame of frames) frame.length = writer.writeFrame(frame);
        await this.appendOrCutBack(writer.toBytes());
        for (const frame of frames) {
          frame.offset = this.writeOffset;
          this.writeOffset += frame.length!;
        }
        if (this.writesBeforeCompactionRetry > 0) this.writesBeforeCompactionRetry--;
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
      await this.reopenIfClosed();
      await this.handle().truncate(0);
      this.tailNeedsRepair = false;
      this.writeOffset = 0;
      return afterTruncate();
    });
  }

  /** True while the box waits, after a failed compaction, before it compacts again. */
  get compactionBackingOff(): boolean {
    return this.writesBeforeCompactionRetry > 0;
  }

  /**
   * Rewrites the box file with the given live frames only; at most one compaction is queued at
   * a time. A failure starts a back-off of successful writes, after which the box tries again.
   */
  async compact(frames: Iterable<Frame>): Promise<void> {
    if (this.compactionScheduled || this.compactionBackingOff) return;
    this.compactionScheduled = true;
    try {
      await this.sync.syncReadWrite(async () => {
        await this.reopenIfClosed();
        await compactBoxFile(this.files, this.boxPath, this.handle(), frames, {
          closeBoxFile: () => this.closeFile(),
          reopenBoxFile: () => this.open(),
        });
      });
      this.nextCompactionBackOff = firstCompactionBackOff;
    } catch (error) {
      this.writesBeforeCompactionRetry = this.nextCompactionBackOff;
      this.nextCompactionBackOff = Math.min(2 * this.nextCompactionBackOff, maxCompactionBackOff);
      throw error;
    } finally {
      this.compactionScheduled = false;
    }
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

  private appendOrCutBack(bytes: Uint8Array): Promise<void> {
    return this.handle().append(bytes).catch((error: unknown) => this.cutBack(error));
  }

  /** After a failed append: cuts the file back to its length before the batch, and fails with the append's error. */
  private async cutBack(error: unknown): Promise<never> {
    // A port that gave up on the append may still hold its bytes: the next batch gets a new buffer.
    this.batchWriter = undefined;
    try {
      await this.handle().truncate(this.writeOffset);
    } catch {
      this.tailNeedsRepair = true;
    }
    throw error;
  }

  /** A compaction closes the box file and opens the new one; when that open failed, the next task tries again. */
  private async reopenIfClosed(): Promise<void> {
    if (!this.file) await this.open();
  }

  private async repairTail(): Promise<void> {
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
