import type { FileHandle } from './file_port';

/**
 * Reads a file front to back through one buffer, so that the compaction copy costs a few
 * large reads. The buffer grows when a single request needs more than it holds.
 */
export class BufferedFileReader {
  static readonly defaultBufferSize = 64000;

  buffer: Uint8Array;
  /** Number of valid bytes in the buffer. */
  bufferSize = 0;
  /** Index of the next unconsumed byte in the buffer. */
  bufferOffset = 0;
  /** Bytes read from the file so far (counted from `startPosition`). */
  fileOffset = 0;

  constructor(
    private readonly file: FileHandle,
    private readonly startPosition = 0,
    bufferSize = BufferedFileReader.defaultBufferSize,
  ) {
    this.buffer = new Uint8Array(bufferSize);
  }

  /** File position of the next unconsumed byte. */
  get position(): number {
    return this.startPosition + this.fileOffset - (this.bufferSize - this.bufferOffset);
  }

  /** Bytes available from the buffer offset on after the call: `n` or more unless the file ended. */
  async loadBytes(n: number): Promise<number> {
    const remaining = this.bufferSize - this.bufferOffset;
    if (remaining >= n) return remaining;
    if (this.buffer.length < n) {
      const larger = new Uint8Array(n);
      larger.set(this.buffer.subarray(this.bufferOffset, this.bufferSize));
      this.buffer = larger;
    } else {
      this.buffer.copyWithin(0, this.bufferOffset, this.bufferSize);
    }
    this.bufferOffset = 0;
    const read = await this.file.read(this.startPosition + this.fileOffset, this.buffer.length - remaining);
    this.buffer.set(read, remaining);
    this.bufferSize = remaining + read.length;
    this.fileOffset += read.length;
    return this.bufferSize;
  }

  skip(n: number): void {
    this.bufferOffset += n;
  }

  /** The next `n` buffered bytes (a view, valid until the next `loadBytes`), consumed. */
  take(n: number): Uint8Array {
    const view = this.buffer.subarray(this.bufferOffset, this.bufferOffset + n);
    this.bufferOffset += n;
    return view;
  }
}
