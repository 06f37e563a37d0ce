import type { FileHandle, FileLock, FilePort } from '../src/io/file_port';

export interface FileCall {
  op: 'exists' | 'createDirectory' | 'list' | 'delete' | 'rename' | 'readAll' | 'open' | 'lock' | 'syncDirectory'
    | 'length' | 'read' | 'write' | 'append' | 'truncate' | 'flush' | 'close';
  path: string;
  /** Byte count of reads, writes and appends; target of a rename; length of a truncate. */
  detail?: number | string;
}

/**
 * Wraps a real file port, records every call, and fails the calls that a test picks, so
 * that the store's reaction to a full disk or a vanished file can be checked on real files.
 */
export class ScriptedFilePort implements FilePort {
  readonly calls: FileCall[] = [];
  private holds: Array<{ when: (call: FileCall) => boolean; gate: Promise<void>; reached: () => void; used: boolean }> = [];
  private failures: Array<{ when: (call: FileCall) => boolean; error: Error; times: number; partial: boolean }> = [];

  constructor(private readonly inner: FilePort) {}

  get pathSeparator(): string {
    return this.inner.pathSeparator;
  }

  /**
   * Fails the next `times` calls that match with `error`; the real call is not made, except
   * that a `partial` append writes the first half of its bytes before it fails (a torn write).
   */
  failWhen(
    when: (call: FileCall) => boolean,
    { error = new Error('injected file failure'), times = 1, partial = false }: { error?: Error; times?: number; partial?: boolean } = {},
  ): void {
    this.failures.push({ when, error, times, partial });
  }

  /**
   * Holds the next call that matches until `release` is called; `reached` resolves once the
   * call has come in, so a test can look at the store while a file step is under way.
   */
  hold(when: (call: FileCall) => boolean): { reached: Promise<void>; release(): void } {
    let reached!: () => void;
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const hold = { when, gate, reached: () => reached(), used: false };
    this.holds.push(hold);
    return { reached: new Promise<void>((resolve) => (reached = resolve)), release };
  }

  /** Waits while a held call is being held. */
  async passHolds(call: FileCall): Promise<void> {
    const hold = this.holds.find((h) => !h.used && h.when(call));
    if (!hold) return;
    hold.used = true;
    hold.reached();
    await hold.gate;
  }

  /** Records the call; throws the injected error, or gives the failure to act out partly. */
  record(call: FileCall): { error: Error; partial: boolean } | undefined {
    this.calls.push(call);
    const failure = this.failures.find((f) => f.times > 0 && f.when(call));
    if (!failure) return undefined;
    failure.times -= 1;
    if (!failure.partial) throw failure.error;
    return failure;
  }

  ops(filter?: (call: FileCall) => boolean): string[] {
    return this.calls.filter(filter ?? (() => true)).map((c) => `${c.op} ${c.path}${c.detail === undefined ? '' : ` ${c.detail}`}`);
  }

  async exists(path: string): Promise<boolean> {
    this.record({ op: 'exists', path });
    return this.inner.exists(path);
  }
  async createDirectory(path: string): Promise<void> {
    this.record({ op: 'createDirectory', path });
    return this.inner.createDirectory(path);
  }
  async list(directory: string): Promise<string[]> {
    this.record({ op: 'list', path: directory });
    return this.inner.list(directory);
  }
  async delete(path: string): Promise<void> {
    this.record({ op: 'delete', path });
    return this.inner.delete(path);
  }
  async rename(from: string, to: string): Promise<void> {
    this.record({ op: 'rename', path: from, detail: to });
    return this.inner.rename(from, to);
  }
  async readAll(path: string): Promise<Uint8Array> {
    this.record({ op: 'readAll', path });
    return this.inner.readAll(path);
  }
  async open(path: string, options?: { create?: boolean }): Promise<FileHandle> {
    this.record({ op: 'open', path });
    return new ScriptedFileHandle(this, path, await this.inner.open(path, options));
  }
  async lock(path: string): Promise<FileLock> {
    this.record({ op: 'lock', path });
    return this.inner.lock(path);
  }
  async syncDirectory(path: string): Promise<void> {
    this.record({ op: 'syncDirectory', path });
    return this.inner.syncDirectory(path);
  }
}

class ScriptedFileHandle implements FileHandle {
  constructor(
    private readonly port: ScriptedFilePort,
    private readonly path: string,
    private readonly inner: FileHandle,
  ) {}

  async length(): Promise<number> {
    this.port.record({ op: 'length', path: this.path });
    return this.inner.length();
  }
  async read(position: number, length: number): Promise<Uint8Array> {
    this.port.record({ op: 'read', path: this.path, detail: length });
    return this.inner.read(position, length);
  }
  async write(position: number, bytes: Uint8Array): Promise<void> {
    this.port.record({ op: 'write', path: this.path, detail: bytes.length });
    return this.inner.write(position, bytes);
  }
  async append(bytes: Uint8Array): Promise<void> {
    const torn = this.port.record({ op: 'append', path: this.path, detail: bytes.length });
    if (torn) {
      await this.inner.append(bytes.subarray(0, Math.floor(bytes.length / 2)));
      throw torn.error;
    }
    return this.inner.append(bytes);
  }
  async truncate(length: number): Promise<void> {
    const call: FileCall = { op: 'truncate', path: this.path, detail: length };
    await this.port.passHolds(call);
    this.port.record(call);
    return this.inner.truncate(length);
  }
  async flush(): Promise<void> {
    this.port.record({ op: 'flush', path: this.path });
    return this.inner.flush();
  }
  async close(): Promise<void> {
    // Closing always happens, so that a failing test leaves no open descriptors behind.
    const closing = this.inner.close();
    this.port.record({ op: 'close', path: this.path });
    return closing;
  }
}
