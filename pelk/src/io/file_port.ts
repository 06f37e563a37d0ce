/**
 * The file operations the box store needs, kept free of any platform type so that the
 * phone and browser file systems can implement it beside the Node one. Paths are plain
 * strings joined with `pathSeparator`. Every method is asynchronous and fails through
 * its promise.
 */
export interface FilePort {
  /** Separator the store puts between the home directory and a file name. */
  readonly pathSeparator: string;

  /** Whether a file or directory exists at the path. */
  exists(path: string): Promise<boolean>;
  /** Creates the directory together with every missing parent; nothing happens when it exists. */
  createDirectory(path: string): Promise<void>;
  /** Names (not paths) of the entries of a directory. */
  list(directory: string): Promise<string[]>;
  /** Removes a file; fails when it does not exist. */
  delete(path: string): Promise<void>;
  /** Moves a file, replacing whatever file is at the target path. */
  rename(from: string, to: string): Promise<void>;
  /** The whole content of a file, in one call. */
  readAll(path: string): Promise<Uint8Array>;
  /**
   * Opens a file for positioned reads and writes and appends. With `create`, a missing file
   * is created empty (an existing one is kept as it is); without it, a missing file fails.
   */
  open(path: string, options?: { create?: boolean }): Promise<FileHandle>;
  /**
   * Creates or empties the file and takes an exclusive lock on it, without waiting: when
   * another holder (this process or another one) has it, fails with `FileLockedError`.
   */
  lock(path: string): Promise<FileLock>;
  /** Makes a rename or creation inside the directory durable; a no-op where the platform has no such step. */
  syncDirectory(path: string): Promise<void>;
}

export interface FileHandle {
  /** Current size in bytes. */
  length(): Promise<number>;
  /** Up to `length` bytes from `position`; fewer when the file ends first. */
  read(position: number, length: number): Promise<Uint8Array>;
  /** Writes all the bytes at `position`, growing the file when needed. */
  write(position: number, bytes: Uint8Array): Promise<void>;
  /** Writes all the bytes at the end of the file. */
  append(bytes: Uint8Array): Promise<void>;
  /** Cuts (or zero-extends) the file to `length` bytes. */
  truncate(length: number): Promise<void>;
  /** Waits until the written bytes are on the storage device. */
  flush(): Promise<void>;
  /** Releases the handle; later calls on it fail. */
  close(): Promise<void>;
}

export interface FileLock {
  /** Gives the lock up and closes the lock file. */
  release(): Promise<void>;
}
