/** A lock file that another holder has locked: the box is open elsewhere. */
export class FileLockedError extends Error {
  constructor(readonly path: string) {
    super(`The file "${path}" is locked by another holder.`);
    this.name = 'FileLockedError';
  }
}
