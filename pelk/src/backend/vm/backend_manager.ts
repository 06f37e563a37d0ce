import type { FilePort } from '../../io/file_port';
import { PelkError } from '../../pelk_error';
import { compactionPathOf } from './compact_box_file';
import { StorageBackendVm, type BackendContext } from './storage_backend_vm';
import { consolePrint } from '../../console_output';

/** Finds, restores or creates box files in the home directory and opens their backends. */
export class BackendManager {
  readonly pathSeparator: string;

  constructor(
    private readonly files: FilePort,
    private readonly print: (line: string) => void = consolePrint,
    private readonly context: BackendContext = { reportError: () => undefined, now: () => new Date() },
  ) {
    this.pathSeparator = files.pathSeparator;
  }

  /**
   * `name` is the lower-cased box name. The box's lock is taken before any of its files is
   * touched: the compaction file of a box open elsewhere belongs to its holder.
   */
  async open(name: string, homePath: string | null | undefined): Promise<StorageBackendVm> {
    if (homePath == null) throw new PelkError('You need to initialize Pelk or provide a path to store the box.');
    if (!(await this.files.exists(homePath))) await this.files.createDirectory(homePath);
    const lockPath = `${homePath}${this.pathSeparator}${name}.lock`;
    const lock = await this.files.lock(lockPath);
    try {
      const boxPath = await this.findPelkFileAndCleanUp(name, homePath);
      const backend = new StorageBackendVm(this.files, boxPath, lock, this.print, this.context);
      await backend.open();
      return backend;
    } catch (error) {
      await lock.release().catch(() => undefined);
      throw error;
    }
  }

  /**
   * A compaction file beside the box file is an unfinished copy and is dropped; one without
   * a box file is a finished copy whose rename was interrupted, and becomes the box file.
   */
  async findPelkFileAndCleanUp(name: string, homePath: string): Promise<string> {
    const boxPath = `${homePath}${this.pathSeparator}${name}.pelk`;
    const compactionPath = compactionPathOf(boxPath);
    if (await this.files.exists(boxPath)) {
      if (await this.files.exists(compactionPath)) await this.files.delete(compactionPath);
    } else if (await this.files.exists(compactionPath)) {
      this.print('Restoring compacted file.');
      await this.files.rename(compactionPath, boxPath);
    } else {
      await (await this.files.open(boxPath, { create: true })).close();
    }
    return boxPath;
  }
}
