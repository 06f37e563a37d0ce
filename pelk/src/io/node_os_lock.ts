// fs-ext ships no type declarations; this is the one call the store makes of it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const fsExt: { flockSync(fd: number, flags: 'exnb' | 'un'): void } = require('fs-ext');

/** Takes an exclusive flock on the descriptor without waiting; false when someone else holds it. */
export function tryLockExclusive(fd: number): boolean {
  try {
    fsExt.flockSync(fd, 'exnb');
    return true;
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EAGAIN' || code === 'EWOULDBLOCK') return false;
    throw error;
  }
}

export function unlock(fd: number): void {
  fsExt.flockSync(fd, 'un');
}
