import { constants, promises as fsp } from 'fs';
import type { FileHandle as NodeFsHandle } from 'fs/promises';
import type { FileHandle, FileLock, FilePort } from './file_port';
import { FileLockedError } from './file_locked_error';
import { tryLockExclusive, unlock } from './node_os_lock';

/** The file port on Node's file system, with a real operating-system lock. */
export class NodeFilePort implements FilePort {
  readonly pathSeparator = process.platform === 'win32' ? '\\' : '/';

  async exists(path: string): Promise<boolean> {
    try {
      await fsp.stat(path);
      return true;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return false;
      throw error;
    }
  }

  async createDirectory(path: string): Promise<void> {
    await fsp.mkdir(path, { recursive: true });
  }

  list(directory: string): Promise<string[]> {
    return fsp.readdir(directory);
  }

  delete(path: string): Promise<void> {
    return fsp.unlink(path);
  }

  rename(from: string, to: string): Promise<void> {
    return fsp.rename(from, to);
  }

  async readAll(path: string): Promise<Uint8Array> {
    const buffer = await fsp.readFile(path);
    return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  }

  async open(path: string, options: { create?: boolean } = {}): Promise<FileHandle> {
    const flags = constants.O_RDWR | (options.create ? constants.O_CREAT : 0);
    return new NodeFileHandle(path, await fsp.open(path, flags));
  }

  async lock(path: string): Promise<FileLock> {
    const handle = await fsp.open(path, 'w');
    let locked = false;
    try {
      locked = tryLockExclusive(handle.fd);
    } finally {
      if (!locked) await handle.close();
    }
    if (!locked) throw new FileLockedError(path);
    return new NodeFileLock(handle);
  }

  async syncDirectory(path: string): Promise<void> {
    if (process.platform === 'win32') return; // directories cannot be opened for fsync there
    const handle = await fsp.open(path, 'r');
    try {
      await handle.sync();
    } finally {
      await handle.close();
    }
  }
}

class NodeFileHandle implements FileHandle {
  // A second descriptor in append mode, so that appends land at the end without a size query.
  private appender: NodeFsHandle | undefined;

  constructor(
    private readonly path: string,
    private readonly handle: NodeFsHandle,
  ) {}

  async length(): Promise<number> {
    return (await this.handle.stat()).size;
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    const bytes = new Uint8Array(length);
    let filled = 0;
    while (filled < length) {
      const { bytesRead } = await this.handle.read(bytes, filled, length - filled, position + filled);
      if (bytesRead === 0) break;
      filled += bytesRead;
    }
    return filled === length ? bytes : bytes.subarray(0, filled);
  }

  async write(position: number, bytes: Uint8Array): Promise<void> {
    let written = 0;
    while (written < bytes.length) {
      const result = await this.handle.write(bytes, written, bytes.length - written, position + written);
      written += result.bytesWritten;
    }
  }

  async append(bytes: Uint8Array): Promise<void> {
    this.appender ??= await fsp.open(this.path, constants.O_WRONLY | constants.O_APPEND);
    let written = 0;
    while (written < bytes.length) {
      const result = await this.appender.write(bytes, written, bytes.length - written);
      written += result.bytesWritten;
    }
  }

  truncate(length: number): Promise<void> {
    return this.handle.truncate(length);
  }

  async flush(): Promise<void> {
    await this.handle.sync();
  }

  async close(): Promise<void> {
    const appender = this.appender;
    this.appender = undefined;
    try {
      if (appender) await appender.close();
    } finally {
      await this.handle.close();
    }
  }
}

class NodeFileLock implements FileLock {
  private released = false;

  constructor(private readonly handle: NodeFsHandle) {}

  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    try {
      unlock(this.handle.fd);
    } finally {
      await this.handle.close();
    }
  }
}
