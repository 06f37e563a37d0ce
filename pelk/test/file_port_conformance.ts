// Behaviour every FilePort implementation must show. Framework-neutral on purpose: the
// Node port runs these cases under jest, the phone and browser ports run the same list in
// their own harnesses (each case throws on failure).
import type { FilePort } from '../src/io/file_port';
import { FileLockedError } from '../src/io/file_locked_error';

/**
 * What one case runs against. The cases reuse names such as a.pelk, expect missing.pelk to be
 * absent and compare whole directory listings, so a directory shared with an earlier case would
 * break them.
 */
export interface FilePortFixture {
  port: FilePort;
  /** An existing, empty directory the case may use. */
  directory: string;
  /**
   * No case calls this, so clean-up after a passed or failed case is left to the harness.
   */
  dispose?(): Promise<void>;
}

export type FilePortFactory = () => Promise<FilePortFixture>;

export interface FilePortCase {
  name: string;
  run(fixture: FilePortFixture): Promise<void>;
}

/**
 * Encodes as UTF-8. The texts in the cases are plain ASCII, so a byte count equals the character
 * count, as in 3 for 'abc'.
 */
const encoder = new TextEncoder();
const bytes = (text: string): Uint8Array => encoder.encode(text);
const text = (data: Uint8Array): string => new TextDecoder().decode(data);

function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(`file port conformance: ${message}`);
}

/**
 * Compares with ===, so it suits primitives only; the cases decode bytes to text and join name
 * lists before they call it.
 */
function checkEqual<T>(actual: T, expected: T, what: string): void {
  check(actual === expected, `${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
}

/**
 * Takes a promise that has already been started. A port method that throws synchronously fails the
 * case at the call itself, before this helper runs, so ports must report errors as rejections.
 */
async function checkRejects(promise: Promise<unknown>, what: string, test?: (error: unknown) => boolean): Promise<void> {
  let failed = false;
  try {
    await promise;
  } catch (error) {
    failed = true;
    // Thrown from inside the catch block, so a rejection with the wrong error leaves the function
    // here and fails the case.
    if (test) check(test(error), `${what}: rejected with an unexpected error ${String(error)}`);
  }
  // Stands outside the try on purpose: thrown inside, this error would be caught and counted as
  // the expected rejection.
  check(failed, `${what}: expected a rejection`);
}

const join = (f: FilePortFixture, ...names: string[]): string => [f.directory, ...names].join(f.port.pathSeparator);

/**
 * Appends to whatever the file already holds, so the content is exact only for a new name. An
 * empty content still leaves an empty file behind. The handle is closed before the path is
 * returned, so the case can reopen, lock or rename the file.
 */
async function fileWith(f: FilePortFixture, name: string, content: string): Promise<string> {
  const path = join(f, name);
  const handle = await f.port.open(path, { create: true });
  await handle.append(bytes(content));
  await handle.close();
  return path;
}

export const filePortConformanceCases: FilePortCase[] = [
  {
    name: 'exists tells files and directories from missing paths',
    async run(f) {
      checkEqual(await f.port.exists(join(f, 'missing.pelk')), false, 'missing file');
      checkEqual(await f.port.exists(f.directory), true, 'directory');
      const path = await fileWith(f, 'a.pelk', '');
      checkEqual(await f.port.exists(path), true, 'created file');
    },
  },
  {
    name: 'open without create refuses a missing file; with create it keeps existing bytes',
    async run(f) {
      await checkRejects(f.port.open(join(f, 'missing.pelk')), 'open of a missing file');
      const path = await fileWith(f, 'a.pelk', 'abc');
      // The create option must not empty a file that exists: the 3 bytes of 'abc' have to survive
      // the reopen.
      const handle = await f.port.open(path, { create: true });
      checkEqual(await handle.length(), 3, 'length after reopen');
      await handle.close();
    },
  },
  {
    name: 'appends land at the end, in order, and the length follows',
    async run(f) {
      const path = join(f, 'a.pelk');
      const handle = await f.port.open(path, { create: true });
      checkEqual(await handle.length(), 0, 'new file length');
      await handle.append(bytes('one,'));
      await handle.append(bytes('two'));
      // 4 bytes of 'one,' and 3 of 'two' make 7.
      checkEqual(await handle.length(), 7, 'length after appends');
      checkEqual(text(await handle.read(0, 7)), 'one,two', 'read back');
      await handle.close();
      checkEqual(text(await f.port.readAll(path)), 'one,two', 'readAll');
    },
  },
  {
    name: 'appended and written bytes are in the file when the call resolves, while the handle stays open',
    async run(f) {
      const path = join(f, 'a.pelk');
      const handle = await f.port.open(path, { create: true });
      await handle.append(bytes('frame'));
      await handle.write(0, bytes('F'));
      // Reads by path, through no shared handle and without a flush, so bytes still buffered in
      // the handle would be missing here. The write at 0 changes only the first byte of 'frame'.
      checkEqual(text(await f.port.readAll(path)), 'Frame', 'readAll beside the open handle');
      await handle.close();
    },
  },
  {
    name: 'a closed handle refuses further calls',
    async run(f) {
      const handle = await f.port.open(join(f, 'a.pelk'), { create: true });
      await handle.close();
      await checkRejects(handle.append(bytes('late')), 'append after close');
      await checkRejects(handle.length(), 'length after close');
    },
  },
  {
    name: 'positioned reads give the asked slice, fewer bytes at the end of the file',
    async run(f) {
      const handle = await f.port.open(await fileWith(f, 'a.pelk', '0123456789'));
      checkEqual(text(await handle.read(3, 4)), '3456', 'middle slice');
      // Asks for bytes 8 to 17 of a 10-byte file and gets the two that exist; the result is
      // neither padded nor rejected.
      checkEqual(text(await handle.read(8, 10)), '89', 'slice past the end');
      // A read that starts exactly at the end resolves with an empty array.
      checkEqual((await handle.read(10, 5)).length, 0, 'read at the end');
      await handle.close();
    },
  },
  {
    name: 'positioned writes overwrite in place and extend the file',
    async run(f) {
      const path = await fileWith(f, 'a.pelk', 'abcdef');
      const handle = await f.port.open(path);
      await handle.write(2, bytes('XY'));
      // After the first write the file is 'abXYef'. This one replaces the 'f' at 5 and adds two
      // bytes, so the length becomes 5 + 3 = 8.
      await handle.write(5, bytes('123'));
      checkEqual(await handle.length(), 8, 'length after extending write');
      await handle.close();
      checkEqual(text(await f.port.readAll(path)), 'abXYe123', 'content');
    },
  },
  {
    name: 'truncate cuts the file, and the next append lands at the new end',
    async run(f) {
      const path = await fileWith(f, 'a.pelk', 'good-torn');
      const handle = await f.port.open(path);
      await handle.truncate(4);
      checkEqual(await handle.length(), 4, 'length after truncate');
      // The file is now 'good', so the append must start at 4. A handle that remembers the end
      // from when it was opened would write at 9 and leave a gap.
      await handle.append(bytes('+next'));
      await handle.truncate(0);
      await handle.append(bytes('fresh'));
      await handle.flush();
      await handle.close();
      checkEqual(text(await f.port.readAll(path)), 'fresh', 'content');
    },
  },
  {
    name: 'rename moves a file and replaces the target',
    async run(f) {
      const from = await fileWith(f, 'box.pelkc', 'new');
      // The old target is longer than the new content, so a rename that only overwrote its first
      // bytes would show in the comparison.
      const to = await fileWith(f, 'box.pelk', 'old content');
      await f.port.rename(from, to);
      // Only has to resolve; the checks below look at the rename.
      await f.port.syncDirectory(f.directory);
      checkEqual(await f.port.exists(from), false, 'source after rename');
      checkEqual(text(await f.port.readAll(to)), 'new', 'target content');
    },
  },
  {
    name: 'delete removes a file and fails on a missing one',
    async run(f) {
      const path = await fileWith(f, 'a.pelk', 'x');
      await f.port.delete(path);
      checkEqual(await f.port.exists(path), false, 'deleted file');
      await checkRejects(f.port.delete(path), 'delete of a missing file');
      await checkRejects(f.port.readAll(path), 'readAll of a missing file');
    },
  },
  {
    name: 'createDirectory makes missing parents and accepts an existing directory',
    async run(f) {
      const nested = join(f, 'a', 'b', 'c');
      await f.port.createDirectory(nested);
      // The repeat must resolve although the whole path exists by now.
      await f.port.createDirectory(nested);
      checkEqual(await f.port.exists(nested), true, 'nested directory');
      const path = [nested, 'x.pelk'].join(f.port.pathSeparator);
      // Opening with create and closing at once is enough to make an empty file.
      await (await f.port.open(path, { create: true })).close();
      checkEqual((await f.port.list(nested)).join(), 'x.pelk', 'listing of the nested directory');
    },
  },
  {
    name: 'list gives the names of the entries of a directory',
    async run(f) {
      await fileWith(f, 'b.pelk', '');
      await fileWith(f, 'b.lock', '');
      // Sorted because the port promises no order; the comparison also shows that list gives bare
      // names, not paths.
      const names = (await f.port.list(f.directory)).sort();
      checkEqual(names.join(), 'b.lock,b.pelk', 'names');
    },
  },
  {
    name: 'the lock empties its file, refuses a second holder without waiting, and can be taken again after release',
    async run(f) {
      const path = await fileWith(f, 'box.lock', 'stale');
      const first = await f.port.lock(path);
      checkEqual((await f.port.readAll(path)).length, 0, 'lock file length');
      // The first lock is still held and is released only afterwards, so a port that waited for it
      // would hang here. The error type matters too: any other rejection fails the case.
      await checkRejects(f.port.lock(path), 'second lock', (error) => error instanceof FileLockedError);
      await first.release();
      const again = await f.port.lock(path);
      await again.release();
    },
  },
];
