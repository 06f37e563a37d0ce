/*
 * Exercises PelkImpl on real files: opening and sharing boxes, choosing between a box file and its
 * compaction file, cutting a damaged tail, and locking between stores and processes. Each test
 * gets its own store from makeTestStore, which also records printed lines, reported errors and
 * file calls. Many tests plant exact bytes in the home directory before the first open, because
 * that open is what decides on clean-up, restore or recovery. Afterwards they compare the files on
 * disk as well as the box contents.
 */
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'fs';
import { PelkError } from '../pelk_error';
import { PelkImpl } from '../pelk_impl';
import type { BoxImpl } from '../box/box_impl';
import { FileLockedError } from '../io/file_locked_error';
import { BoxRecoveredError } from '../backend/vm/box_recovered_error';
import { makeTestStore, type TestStore } from '../../test/test_store';
import { makeTempDirectory } from '../../test/temp_directory';
import { boxEntries, fileEntries } from '../../test/file_entries';
import { concatBytes, frameBytes, put, withChecksum } from '../../test/frame_bytes';
import { runChild, spawnChild } from '../../test/run_child';
import { sampleEntries } from '../../test/sample_entries';
import { plainValue } from '../../test/plain_value';

describe('PelkImpl', () => {
  let t: TestStore;
  beforeEach(() => (t = makeTestStore()));
  afterEach(() => t.remove());

  describe('opening boxes', () => {
    test('creates the missing home directory and the lower-cased box and lock files, silently', async () => {
      const box = await t.store.openBox('boxDetalhesMangas');
      expect(statSync(t.path('boxdetalhesmangas.pelk')).size).toBe(0);
      expect(statSync(t.path('boxdetalhesmangas.lock')).size).toBe(0);
      expect(box.length).toBe(0);
      expect(t.lines).toEqual([]);
    });

    test('a later open in any letter case gives the same box without touching the file system', async () => {
      const box = await t.store.openBox('boxFavoritos');
      // The count is taken after the first open, so an equal count later shows that neither the
      // second open nor box() made a recorded file call.
      const calls = t.files.calls.length;
      expect(await t.store.openBox('BOXFAVORITOS')).toBe(box);
      expect(t.store.box('boxfavoritos')).toBe(box);
      expect(t.files.calls.length).toBe(calls);
    });

    test('two opens issued together load the file once and give the same box', async () => {
      // Both calls are made before either promise settles, so the second must join the load
      // already under way; checking only for finished boxes would read the file twice.
      const [a, b] = await Promise.all([t.store.openBox('global'), t.store.openBox('Global')]);
      expect(a).toBe(b);
      expect(t.files.ops((c) => c.op === 'readAll')).toHaveLength(1);
    });

    test('isBoxOpen is false for a name never opened and true for an opened one in any case', async () => {
      expect(t.store.isBoxOpen('boxMangas')).toBe(false);
      await t.store.openBox('boxMangas');
      expect(t.store.isBoxOpen('BoxMangas')).toBe(true);
    });

    test('an open before init fails and creates nothing', async () => {
      const directory = makeTempDirectory();
      try {
        const store = new PelkImpl({ print: () => undefined });
        await expect(store.openBox('box')).rejects.toThrow(
          new PelkError('You need to initialize Pelk or provide a path to store the box.'),
        );
        expect(store.isBoxOpen('box')).toBe(false);
      } finally {
        directory.remove();
      }
    });

    test('box of a name that is not open is a PelkError', () => {
      // box() throws at once instead of returning a rejected promise, hence the wrapping function.
      expect(() => t.store.box('never')).toThrow(PelkError);
    });

    test('a PelkError reads "PelkError: " and its message', () => {
      expect(String(new PelkError('Box not open.'))).toBe('PelkError: Box not open.');
    });
  });

  describe('choosing the box file', () => {
    // The value differs from the one put in the box file, so reading k tells which of the two
    // files was loaded.
    const content = frameBytes(put('k', 'from the compaction'));

    test('a compaction file beside the box file is an unfinished copy and is deleted', async () => {
      mkdirSync(t.home, { recursive: true });
      writeFileSync(t.path('box.pelk'), frameBytes(put('k', 'box file')));
      writeFileSync(t.path('box.pelkc'), content);
      const box = await t.store.openBox('box');
      expect(box.get('k')).toBe('box file');
      expect(existsSync(t.path('box.pelkc'))).toBe(false);
      expect(t.lines).toEqual([]);
    });

    test('an open refused by the lock leaves the compaction file of the box holder alone', async () => {
      const held = await t.store.openBox('box');
      await held.put('k', 'held');
      // Planted after the first open, since an open that gets the lock would itself delete a
      // compaction file lying beside the box file.
      writeFileSync(t.path('box.pelkc'), content); // the holder's compaction under way
      const other = new PelkImpl({ print: () => undefined });
      other.init(t.home);
      // The lock has to be taken before any clean-up. In the other order, the refused open would
      // delete a copy that the holder is still writing.
      await expect(other.openBox('box')).rejects.toBeInstanceOf(FileLockedError);
      expect(Buffer.from(readFileSync(t.path('box.pelkc')))).toEqual(Buffer.from(content));
    });

    test('a compaction file alone is a finished copy and becomes the box file', async () => {
      mkdirSync(t.home, { recursive: true });
      writeFileSync(t.path('box.pelkc'), content);
      const box = await t.store.openBox('box');
      expect(t.lines).toEqual(['Restoring compacted file.']);
      expect(box.get('k')).toBe('from the compaction');
      expect(existsSync(t.path('box.pelkc'))).toBe(false);
      // The restored box file must match the compaction file byte for byte, so the restore may not
      // rewrite or add frames.
      expect(Buffer.from(readFileSync(t.path('box.pelk')))).toEqual(Buffer.from(content));
    });
  });

  describe('recovery of a damaged tail', () => {
    const a = frameBytes(put('a', 1));
    const b = frameBytes(put('b', 'two'));
    const c = frameBytes(put('c', [3]));
    const flipped = (bytes: Uint8Array, at: number) => {
      const copy = bytes.slice();
      // XOR with 0xff inverts all eight bits, so the byte differs from the old one whatever its
      // value was.
      copy[at] ^= 0xff;
      return copy;
    };

    // Each row gives the file's bytes, the offset where the good frames end, and the keys that
    // survive. Loading stops at the first bad frame: in the second row frame c is intact but lies
    // behind the damaged b, so goodEnd is a.length and both b and c are dropped. In the last row
    // the first four added bytes, read little-endian, declare a length of 4.
    test.each([
      ['a last frame cut short', concatBytes(a, b, c.subarray(0, c.length - 3)), a.length + b.length, ['a', 'b']],
      ['a checksum error in the second of three frames', concatBytes(a, flipped(b, 6), c), a.length, ['a']],
      ['two stray bytes after the last frame', concatBytes(a, b, Uint8Array.of(7, 0)), a.length + b.length, ['a', 'b']],
      ['a frame declaring a length below 8', concatBytes(a, Uint8Array.of(4, 0, 0, 0, 1, 2, 3, 4)), a.length, ['a']],
    ])('%s: the good frames load, the dropped bytes are kept beside the box and reported, and the file is cut there', async (_name, file, goodEnd, keys) => {
      mkdirSync(t.home, { recursive: true });
      writeFileSync(t.path('box.pelk'), file);
      const box = (await t.store.openBox('box')) as BoxImpl<unknown>;
      expect(t.lines).toEqual(['Recovering corrupted box.']);
      expect(boxEntries(box).map(([key]) => key)).toEqual(keys);
      expect(statSync(t.path('box.pelk')).size).toBe(goodEnd);

      // The expected name holds a time down to the millisecond, so this path can only be matched
      // while the store's clock stands still.
      const keptPath = t.path('box.20261226T130509042Z.dropped');
      expect(Buffer.from(readFileSync(keptPath))).toEqual(Buffer.from(file.subarray(goodEnd)));
      expect(t.errors).toHaveLength(1);
      expect(t.errors[0]).toBeInstanceOf(BoxRecoveredError);
      // droppedAt and droppedBytes together span the original file. For the row cut short by three
      // bytes, that is a.length + b.length and c.length - 3.
      expect(t.errors[0]).toMatchObject({ boxPath: t.path('box.pelk'), droppedAt: goodEnd, droppedBytes: file.length - goodEnd, keptIn: keptPath });

      await box.put('d', 4);
      // The new frame has to start exactly at the cut. Were any damaged bytes left before it,
      // reading the file again would stop there and miss d.
      expect(fileEntries(t.path('box.pelk'))).toEqual({ entries: boxEntries(box), badFrameAt: -1 });
    });

    test('each recovery keeps its dropped bytes in a file of its own', async () => {
      mkdirSync(t.home, { recursive: true });
      // Occupies the name that the coming recovery would choose, so the recovery must move on to
      // the "-1" name instead of overwriting it.
      writeFileSync(t.path('box.20261226T130509042Z.dropped'), 'an earlier recovery');
      writeFileSync(t.path('box.pelk'), concatBytes(a, Uint8Array.of(9, 9, 9)));
      await t.store.openBox('box');
      expect(readFileSync(t.path('box.20261226T130509042Z.dropped'), 'utf8')).toBe('an earlier recovery');
      expect(Buffer.from(readFileSync(t.path('box.20261226T130509042Z-1.dropped')))).toEqual(Buffer.from([9, 9, 9]));
    });

    test('when the dropped bytes cannot be kept, the open fails and the file is left whole', async () => {
      mkdirSync(t.home, { recursive: true });
      const file = concatBytes(a, flipped(b, 6), c);
      writeFileSync(t.path('box.pelk'), file);
      t.files.failWhen((call) => call.op === 'write' && call.path.endsWith('.dropped'), { error: new Error('no space left') });
      await expect(t.store.openBox('box')).rejects.toThrow('no space left');
      // The dropped bytes have to be stored before the box file is cut; cutting first would lose
      // them when this write fails.
      expect(Buffer.from(readFileSync(t.path('box.pelk')))).toEqual(Buffer.from(file));
      expect(t.store.isBoxOpen('box')).toBe(false);
      t.errors.length = 0;
      // The retry goes through recovery again and succeeds, so the failed open must have given up
      // its lock and left no half-open box behind.
      const box = await t.store.openBox('box');
      expect(boxEntries(box as BoxImpl<unknown>).map(([key]) => key)).toEqual(['a']);
    });

    test('a frame whose checksum is right but whose value cannot be read fails every open and keeps the file', async () => {
      const good = frameBytes(put('a', 1));
      const unknownType = frameBytes(put('b', null));
      unknownType[7] = 13; // the value's type byte: an adapter this store does not know
      // The checksum is computed again after the type byte changes. Without that the frame would
      // count as damage and be cut off, which is the recovery case and not this one.
      const fixed = withChecksum(unknownType);
      mkdirSync(t.home, { recursive: true });
      writeFileSync(t.path('box.pelk'), concatBytes(good, fixed));
      const message = 'Cannot read, unknown typeId: 13. Did you forget to register an adapter?';
      await expect(t.store.openBox('box')).rejects.toThrow(message);
      // The second attempt must give the same error, which shows that the first neither shortened
      // the file nor kept the lock.
      await expect(t.store.openBox('box')).rejects.toThrow(message);
      expect(t.store.isBoxOpen('box')).toBe(false);
      expect(Buffer.from(readFileSync(t.path('box.pelk')))).toEqual(Buffer.from(concatBytes(good, fixed)));
      expect(t.lines).toEqual([]);
    });
  });

  describe('across processes', () => {
    test('values written by one process are there when another opens the box', async () => {
      const written = await runChild('box_child.ts', ['write', t.home, 'boxHistorico']);
      expect(written.stdout).toBe('written\n');
      const box = await t.store.openBox('boxHistorico');
      // Values are looked up by the sample keys and turned into plain data first, so the
      // comparison is on content and not on object classes.
      expect(new Map([...sampleEntries().keys()].map((key) => [key, plainValue(box.get(key))]))).toEqual(sampleEntries());
      expect(t.lines).toEqual([]);
    });

    test('a box open in this process is refused to another one', async () => {
      await t.store.openBox('boxBiblioteca');
      const other = await runChild('box_child.ts', ['dump', t.home, 'boxBiblioteca']);
      // The refusal happens in the child, so it can only be seen through the error name that the
      // child prints.
      expect(other.stdout).toMatch(/^error FileLockedError: /);
    });

    test('a box open in another process is refused here, to every waiting opener, and can be retried', async () => {
      const holder = spawnChild('box_child.ts', ['hold', t.home, 'boxDownloads']);
      try {
        // Waits until the child reports its box open; otherwise this process could get the lock
        // first and the opens below would succeed.
        await new Promise<void>((resolve, reject) => {
          holder.stdout!.once('data', (chunk) => (String(chunk) === 'open\n' ? resolve() : reject(new Error(String(chunk)))));
        });
        // Both opens are issued before either is awaited, in different letter case, so the one
        // refusal has to reach both callers.
        const opens = [t.store.openBox('boxDownloads'), t.store.openBox('BOXDOWNLOADS')];
        for (const open of opens) await expect(open).rejects.toBeInstanceOf(FileLockedError);
        expect(t.store.isBoxOpen('boxDownloads')).toBe(false);
        const exited = new Promise((resolve) => holder.once('close', resolve));
        holder.kill('SIGKILL');
        // SIGKILL gives the child no chance to clean up, so the lock must fall with the process.
        // The retry waits for the child's end, as the lock may still be held until then.
        await exited;
        await expect(t.store.openBox('boxDownloads')).resolves.toBeDefined();
      } finally {
        // Ends the child when an assertion fails early; after a normal run it has already exited
        // and this does nothing.
        holder.kill('SIGKILL');
      }
    });
  });
});
