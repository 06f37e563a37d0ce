// Deep imports: this module is bundled in place of one of pelk's own, so it must not load pelk's entry.
import { FileLockedError } from 'pelk/src/io/file_locked_error';
import type { FileHandle, FileLock, FilePort } from 'pelk/src/io/file_port';

type Directory = FileSystemDirectoryHandle & { keys(): AsyncIterable<string> };
type FileEntry = FileSystemFileHandle;

export interface OpfsFilePortOptions {
  /** The origin's private file system root. */
  readonly root?: () => Promise<FileSystemDirectoryHandle>;
  /** The origin's lock manager (shared by its tabs). */
  readonly locks?: LockManager;
}

const isNotFound = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && ((error as { name?: string }).name === 'NotFoundError' || (error as { name?: string }).name === 'TypeMismatchError');

function segmentsOf(path: string): string[] {
  const segments = path.split('/').filter((segment) => segment !== '' && segment !== '.');
  if (segments.some((segment) => segment === '..')) throw new TypeError(`path "${path}" leaves its directory`);
  return segments;
}

/**
 * The box store's files in the browser's Origin Private File System. Every write goes through a
 * writable stream that is closed before the call resolves, so what a call wrote is in the file
 * when it resolves; calls on one file run one after another. File locks are Web Locks, which the
 * origin's tabs share: a second tab opening the same box is refused.
 */
export class OpfsFilePort implements FilePort {
  readonly pathSeparator = '/';
  private readonly root: () => Promise<FileSystemDirectoryHandle>;
  private readonly locks: () => LockManager;
  private readonly queues = new Map<string, Promise<unknown>>();
  /** Directories found so far, by path: this port never removes one, so a found handle stays good. */
  private readonly directories = new Map<string, FileSystemDirectoryHandle>();

  constructor(options: OpfsFilePortOptions = {}) {
    this.root = options.root ?? (() => navigator.storage.getDirectory());
    this.locks = () => options.locks ?? navigator.locks;
  }

  async exists(path: string): Promise<boolean> {
    const segments = segmentsOf(path);
    if (segments.length === 0) return true;
    const parent = await this.directory(segments.slice(0, -1), false).catch((error) => {
      if (isNotFound(error)) return undefined;
      throw error;
    });
    if (parent === undefined) return false;
    const name = segments[segments.length - 1]!;
    for (const lookup of [() => parent.getFileHandle(name), () => parent.getDirectoryHandle(name)]) {
      try {
        await lookup();
        return true;
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    }
    return false;
  }

  async createDirectory(path: string): Promise<void> {
    await this.directory(segmentsOf(path), true);
  }

  async list(directory: string): Promise<string[]> {
    const handle = (await this.directory(segmentsOf(directory), false)) as Directory;
    const names: string[] = [];
    for await (const name of handle.keys()) names.push(name);
    return names;
  }

  delete(path: string): Promise<void> {
    return this.serial(path, async () => {
      const { parent, name } = await this.parentOf(path);
      await parent.getFileHandle(name); // fails on a missing file
      await parent.removeEntry(name);
    });
  }

  async rename(from: string, to: string): Promise<void> {
    if (segmentsOf(from).join('/') === segmentsOf(to).join('/')) {
      await this.serial(from, async () => void (await this.file(from, false)));
      return;
    }
    // Both paths are held, always in the same order, so two renames cannot wait on each other.
    const [first, second] = [from, to].sort((a, b) => segmentsOf(a).join('/').localeCompare(segmentsOf(b).join('/')));
    await this.serial(first!, () =>
      this.serial(second!, async () => {
        const bytes = await this.readFile(await this.file(from, false));
        await this.writeWhole(await this.file(to, true), bytes);
        const { parent, name } = await this.parentOf(from);
        await parent.removeEntry(name);
      }),
    );
  }

  readAll(path: string): Promise<Uint8Array> {
    return this.serial(path, async () => this.readFile(await this.file(path, false)));
  }

  async open(path: string, options: { create?: boolean } = {}): Promise<FileHandle> {
    const entry = await this.serial(path, () => this.file(path, options.create === true));
    return new OpfsFileHandle(entry, (work) => this.serial(path, work));
  }

  async lock(path: string): Promise<FileLock> {
    const acquired = await new Promise<(() => void) | undefined>((resolve, reject) => {
      this.locks()
        .request(`pelk:${path}`, { mode: 'exclusive', ifAvailable: true }, (lock) => {
          if (lock === null) {
            resolve(undefined);
            return undefined;
          }
          // The lock is held until the returned promise settles.
          return new Promise<void>((release) => resolve(release));
        })
        .catch(reject);
    });
    if (acquired === undefined) throw new FileLockedError(path);
    try {
      // The lock file mirrors the Web Lock and is kept empty; an empty one is not written again,
      // as a write (a whole new copy of the file) is what opening a box costs most here.
      await this.serial(path, async () => {
        const entry = await this.file(path, true);
        if ((await entry.getFile()).size > 0) await this.writeWhole(entry, new Uint8Array(0));
      });
    } catch (error) {
      acquired();
      throw error;
    }
    let released = false;
    return {
      release: async () => {
        if (released) return;
        released = true;
        acquired();
      },
    };
  }

  async syncDirectory(_path: string): Promise<void> {
    // Nothing to make durable: every write was committed when its stream closed.
  }

  private async directory(segments: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    const key = segments.join('/');
    const known = this.directories.get(key);
    if (known !== undefined) return known;
    let current = await this.root();
    for (const segment of segments) current = await current.getDirectoryHandle(segment, { create });
    this.directories.set(key, current);
    return current;
  }

  private async parentOf(path: string): Promise<{ parent: FileSystemDirectoryHandle; name: string }> {
    const segments = segmentsOf(path);
    if (segments.length === 0) throw new TypeError('a file path is required');
    return { parent: await this.directory(segments.slice(0, -1), false), name: segments[segments.length - 1]! };
  }

  private async file(path: string, create: boolean): Promise<FileEntry> {
    const { parent, name } = await this.parentOf(path);
    return parent.getFileHandle(name, { create });
  }

  private async readFile(entry: FileEntry): Promise<Uint8Array> {
    return new Uint8Array(await (await entry.getFile()).arrayBuffer());
  }

  private async writeWhole(entry: FileEntry, bytes: Uint8Array): Promise<void> {
    const stream = await entry.createWritable({ keepExistingData: false });
    await stream.write(bytes as Uint8Array<ArrayBuffer>);
    await stream.close();
  }

  /** Runs the calls on one path one after another, in the order they were made. */
  private serial<T>(path: string, work: () => Promise<T>): Promise<T> {
    const key = segmentsOf(path).join('/');
    const previous = this.queues.get(key) ?? Promise.resolve();
    const next = previous.then(work, work);
    const settled = next.catch(() => undefined);
    this.queues.set(key, settled);
    void settled.then(() => {
      if (this.queues.get(key) === settled) this.queues.delete(key);
    });
    return next;
  }
}

class OpfsFileHandle implements FileHandle {
  private closed = false;

  constructor(
    private readonly entry: FileEntry,
    private readonly serial: <T>(work: () => Promise<T>) => Promise<T>,
  ) {}

  length(): Promise<number> {
    return this.run(async () => (await this.entry.getFile()).size);
  }

  read(position: number, length: number): Promise<Uint8Array> {
    return this.run(async () => {
      const file = await this.entry.getFile();
      return new Uint8Array(await file.slice(position, position + length).arrayBuffer());
    });
  }

  write(position: number, bytes: Uint8Array): Promise<void> {
    return this.run(() => this.edit(async (stream) => stream.write({ type: 'write', position, data: bytes as Uint8Array<ArrayBuffer> })));
  }

  append(bytes: Uint8Array): Promise<void> {
    return this.run(async () => {
      const position = (await this.entry.getFile()).size;
      await this.edit(async (stream) => stream.write({ type: 'write', position, data: bytes as Uint8Array<ArrayBuffer> }));
    });
  }

  truncate(length: number): Promise<void> {
    return this.run(() => this.edit(async (stream) => stream.truncate(length)));
  }

  flush(): Promise<void> {
    // Writes are committed when their stream closes, before each call resolves.
    return this.run(async () => undefined);
  }

  async close(): Promise<void> {
    this.closed = true;
  }

  private async edit(change: (stream: FileSystemWritableFileStream) => Promise<void>): Promise<void> {
    const stream = await this.entry.createWritable({ keepExistingData: true });
    try {
      await change(stream);
    } catch (error) {
      await stream.abort().catch(() => undefined);
      throw error;
    }
    await stream.close();
  }

  private run<T>(work: () => Promise<T>): Promise<T> {
    if (this.closed) return Promise.reject(new Error('the file handle is closed'));
    return this.serial(work);
  }
}
