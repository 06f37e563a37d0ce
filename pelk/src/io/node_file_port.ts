import * as fs from 'fs';
import { constants, promises as fsp } from 'fs';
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
    return new NodeFileHandle(path, fs.openSync(path, flags, 0o666));
  }

  async lock(path: string): Promise<FileLock> {
    const fd = fs.openSync(path, 'w');
    let locked = false;
    try {
      locked = tryLockExclusive(fd);
    } finally {
      if (!locked) fs.closeSync(fd);
    }
    if (!locked) throw new FileLockedError(path);
    return new NodeFileLock(fd);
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

/**
 * Works on plain descriptors with the synchronous calls: a write of one batch into the page
 * cache takes microseconds, far less than a round trip through the thread pool, and a plain
 * descriptor is never closed behind the store's back by the garbage collector (the lock file's
 * descriptor must stay open as long as the box is).
 */
class NodeFileHandle implements FileHandle {
  // A second descriptor in append mode, so that appends land at the end without a size query.
  private appendFd: number | undefined;
  private closed = false;

  constructor(
    private readonly path: string,
    private readonly fd: number,
  ) {}

  async length(): Promise<number> {
    return fs.fstatSync(this.openFd()).size;
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    const fd = this.openFd();
    const bytes = new Uint8Array(length);
    let filled = 0;
    while (filled < length) {
      const read = fs.readSync(fd, bytes, filled, length - filled, position + filled);
      if (read === 0) break;
      filled += read;
    }
    return filled === length ? bytes : bytes.subarray(0, filled);
  }

  async write(position: number, bytes: Uint8Array): Promise<void> {
    const fd = this.openFd();
    let written = 0;
    while (written < bytes.length) written += fs.writeSync(fd, bytes, written, bytes.length - written, position + written);
  }

  async append(bytes: Uint8Array): Promise<void> {
    this.openFd();
    this.appendFd ??= fs.openSync(this.path, constants.O_WRONLY | constants.O_APPEND);
    let written = 0;
    while (written < bytes.length) written += fs.writeSync(this.appendFd, bytes, written, bytes.length - written);
  }

  async truncate(length: number): Promise<void> {
    fs.ftruncateSync(this.openFd(), length);
  }

  async flush(): Promise<void> {
    fs.fsyncSync(this.openFd());
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    const appendFd = this.appendFd;
    this.appendFd = undefined;
    try {
      if (appendFd !== undefined) fs.closeSync(appendFd);
    } finally {
      fs.closeSync(this.fd);
    }
  }

  private openFd(): number {
    if (this.closed) throw new Error(`The file "${this.path}" is closed.`);
    return this.fd;
  }
}

class NodeFileLock implements FileLock {
  private released = false;

  constructor(private readonly fd: number) {}

  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    try {
      unlock(this.fd);
    } finally {
      fs.closeSync(this.fd);
    }
  }
}
