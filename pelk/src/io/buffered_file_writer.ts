import type { FileHandle } from './file_port';

/** Collects bytes and appends them to a file in writes of about `flushThreshold` bytes. */
export class BufferedFileWriter {
  static readonly flushThreshold = 64000;

  private chunks: Uint8Array[] = [];
  private collected = 0;

  constructor(private readonly file: FileHandle) {}

  /** Copies the bytes in (the caller may reuse its buffer), and writes them out once enough are collected. */
  async write(bytes: Uint8Array): Promise<void> {
    this.chunks.push(bytes.slice());
    this.collected += bytes.length;
    if (this.collected >= BufferedFileWriter.flushThreshold) await this.flush();
  }

  /** Writes everything collected with one write call; nothing when nothing is collected. */
  async flush(): Promise<void> {
    if (this.collected === 0) return;
    const bytes = new Uint8Array(this.collected);
    let at = 0;
    for (const chunk of this.chunks) {
      bytes.set(chunk, at);
      at += chunk.length;
    }
    this.chunks = [];
    this.collected = 0;
    await this.file.append(bytes);
  }
}
