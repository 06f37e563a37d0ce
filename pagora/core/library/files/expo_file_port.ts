import { Directory, File, FileMode, Paths } from 'expo-file-system';
// Deep imports: this module is bundled in place of one of pelk's own, so it must not load pelk's entry.
import { FileLockedError } from 'pelk/src/io/file_locked_error';
import type { FileHandle, FileLock, FilePort } from 'pelk/src/io/file_port';

/** The part of the platform's file API this port uses, so it can run on a stand-in in tests. */
export interface ExpoFileSystemApi {
  File: typeof File;
  Directory: typeof Directory;
  FileMode: typeof FileMode;
  Paths: typeof Paths;
}

const platformApi: ExpoFileSystemApi = { File, Directory, FileMode, Paths };

const uriOf = (path: string): string => (path.startsWith('file://') ? path : `file://${path}`);

/** Lock files held by this process. One app process owns its sandbox, so this is the whole lock. */
const heldLocks = new Set<string>();

/**
 * The box store's files on a phone, on expo-file-system. Its file handles read and write at an
 * offset; cutting a file, which they cannot do, rewrites the kept bytes. There is no call that
 * forces bytes to storage, so `flush` only orders.
 */
export class ExpoFilePort implements FilePort {
  readonly pathSeparator = '/';

  constructor(private readonly api: ExpoFileSystemApi = platformApi) {}

  async exists(path: string): Promise<boolean> {
    return this.api.Paths.info(uriOf(path)).exists;
  }

  async createDirectory(path: string): Promise<void> {
    new this.api.Directory(uriOf(path)).create({ intermediates: true, idempotent: true });
  }

  async list(directory: string): Promise<string[]> {
    return new this.api.Directory(uriOf(directory)).list().map((entry) => entry.name);
  }

  async delete(path: string): Promise<void> {
    const file = new this.api.File(uriOf(path));
    if (!file.exists) throw new Error(`no file at "${path}"`);
    file.delete();
  }

  async rename(from: string, to: string): Promise<void> {
    const source = new this.api.File(uriOf(from));
    const target = new this.api.File(uriOf(to));
    if (target.exists) target.delete();
    source.move(target);
  }

  async readAll(path: string): Promise<Uint8Array> {
    const file = new this.api.File(uriOf(path));
    if (!file.exists) throw new Error(`no file at "${path}"`);
    return new Uint8Array(await file.bytes());
  }

  async open(path: string, options: { create?: boolean } = {}): Promise<FileHandle> {
    const file = new this.api.File(uriOf(path));
    if (!file.exists) {
      if (options.create !== true) throw new Error(`no file at "${path}"`);
      file.create();
    }
    return new ExpoFileHandle(file, this.api);
  }

  async lock(path: string): Promise<FileLock> {
    const key = uriOf(path);
    if (heldLocks.has(key)) throw new FileLockedError(path);
    heldLocks.add(key);
    try {
      const file = new this.api.File(key);
      if (file.exists) file.write(new Uint8Array(0));
      else file.create();
    } catch (error) {
      heldLocks.delete(key);
      throw error;
    }
    let released = false;
    return {
      release: async () => {
        if (released) return;
        released = true;
        heldLocks.delete(key);
      },
    };
  }

  async syncDirectory(_path: string): Promise<void> {
    // The platform offers no directory sync.
  }
}

type PlatformHandle = ReturnType<File['open']>;

class ExpoFileHandle implements FileHandle {
  private handle: PlatformHandle | undefined;

  constructor(
    private readonly file: File,
    private readonly api: ExpoFileSystemApi,
  ) {
    this.handle = file.open(api.FileMode.ReadWrite);
  }

  async length(): Promise<number> {
    return this.size(this.current());
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    const handle = this.current();
    const available = Math.max(0, Math.min(length, this.size(handle) - position));
    if (available === 0) return new Uint8Array(0);
    handle.offset = position;
    return new Uint8Array(handle.readBytes(available));
  }

  async write(position: number, bytes: Uint8Array): Promise<void> {
    const handle = this.current();
    const size = this.size(handle);
    if (position > size) {
      handle.offset = size;
      handle.writeBytes(new Uint8Array(position - size));
    }
    handle.offset = position;
    handle.writeBytes(bytes);
  }

  async append(bytes: Uint8Array): Promise<void> {
    const handle = this.current();
    handle.offset = this.size(handle);
    handle.writeBytes(bytes);
  }

  async truncate(length: number): Promise<void> {
    const handle = this.current();
    const size = this.size(handle);
    if (length === size) return;
    if (length > size) {
      await this.write(size, new Uint8Array(length - size));
      return;
    }
    handle.offset = 0;
    const kept = length === 0 ? new Uint8Array(0) : new Uint8Array(handle.readBytes(length));
    handle.close();
    this.handle = undefined;
    this.file.write(kept);
    this.handle = this.file.open(this.api.FileMode.ReadWrite);
  }

  async flush(): Promise<void> {
    this.current();
  }

  async close(): Promise<void> {
    this.handle?.close();
    this.handle = undefined;
  }

  private current(): PlatformHandle {
    if (this.handle === undefined) throw new Error('the file handle is closed');
    return this.handle;
  }

  private size(handle: PlatformHandle): number {
    return handle.size ?? this.file.size;
  }
}
