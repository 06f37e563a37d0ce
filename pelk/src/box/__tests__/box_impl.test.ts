/*
 * Drives a box through a test store and checks that its index in memory and its file on disk stay
 * in step through writes, refusals, failed appends, clears and compactions. Each test starts with
 * a new store and an open box, and the store is removed afterwards. The store's scripted file port
 * records the file calls and can fail or hold chosen ones, so a failure has to be scripted before
 * the operation that is to meet it. Many tests leave promises unawaited on purpose, because the
 * order in which operations are issued is what they examine.
 */
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'fs';
import type { FileCall } from '../../../test/scripted_file_port';
import type { BoxImpl } from '../box_impl';
import { PelkError } from '../../pelk_error';
import { makeTestStore, type TestStore } from '../../../test/test_store';
import { boxEntries, fileEntries } from '../../../test/file_entries';
import { concatBytes, del, frameBytes, put } from '../../../test/frame_bytes';

describe('BoxImpl', () => {
  let t: TestStore;
  let box: BoxImpl<unknown>;
  let boxPath: string;

  beforeEach(async () => {
    t = makeTestStore();
    box = (await t.store.openBox('Box')) as BoxImpl<unknown>;
    // The box is opened as Box but its file name is in lower case, which matters on a
    // case-sensitive file system.
    boxPath = t.path('box.pelk');
  });
  afterEach(() => t.remove());

  const appends = () => t.files.ops((c) => c.op === 'append' && c.path === boxPath);
  // The -1 shows that the file decodes to its very end with no torn frame, and the entries are
  // then compared with the index. Call this only when all writes have settled, since the index
  // runs ahead of the file.
  const fileAgreesWithMemory = () => {
    const file = fileEntries(boxPath);
    expect(file.badFrameAt).toBe(-1);
    expect(file.entries).toEqual(boxEntries(box));
  };

  describe('reads and writes', () => {
    test('a write is visible at once, before its append, and reaches the file', async () => {
      // Neither write is awaited until both reads are done. An await here would let the append
      // finish first, and the test could no longer tell that the index changes at once.
      const written = box.put('title', { name: 'Berserk', chapters: 374 });
      expect(box.get('title')).toEqual({ name: 'Berserk', chapters: 374 });
      expect(box.length).toBe(1);
      expect(box.isNotEmpty).toBe(true);
      const deleted = box.delete('title');
      expect(box.get('title')).toBeNull();
      await Promise.all([written, deleted]);
      fileAgreesWithMemory();
      expect(box.length).toBe(0);
    });

    test('values list integer keys ascending, then text keys by code unit', async () => {
      await box.putAll(new Map<number | string, unknown>([['a', 'a'], [20, 20], ['B', 'B'], [3, 3], ['', 'empty']]));
      // The insertion order plays no part, and B (0x42) comes before a (0x61), which an
      // alphabetical order that ignores case would reverse.
      expect([...box.values]).toEqual([3, 20, 'empty', 'B', 'a']);
    });

    test('a stored null reads like an absent key but is a present entry', async () => {
      await box.put(1, null);
      expect(box.get(1)).toBeNull();
      // Only the length tells the two cases apart, since get gives null for both.
      expect(box.length).toBe(1);
    });

    test('putAll writes its entries with one append; deleteAll writes only the present keys', async () => {
      await box.putAll(new Map([['a', 1], ['b', 2]]));
      await box.delete('a');
      const before = readFileSync(boxPath);
      await box.deleteAll(['a', 'b', 'missing']);
      // One append each for putAll, delete and deleteAll. In the last call a is already deleted
      // and missing was never stored, so its append carries a single delete frame, for b.
      expect(appends()).toHaveLength(3);
      expect(Buffer.from(readFileSync(boxPath))).toEqual(Buffer.concat([before, frameBytes(del('b'))]));
    });

    test('deleting an absent key writes nothing', async () => {
      await box.delete('missing');
      expect(appends()).toEqual([]);
      expect(statSync(boxPath).size).toBe(0);
    });

    test('putting a value equal to the stored one still appends and counts a superseded frame', async () => {
      await box.put('k', { a: 1 });
      await box.put('k', { a: 1 });
      expect(appends()).toHaveLength(2);
      // Nothing compares the new value with the stored one to save a write, so the first frame is
      // superseded although its content is the same.
      expect(box.keystore.deletedEntries).toBe(1);
    });

    test('a batch appended after others lands at the write offset with consecutive frame offsets', async () => {
      await box.put('first', 1);
      const w = statSync(boxPath).size;
      const frames = [put('x', 'one'), put('y', 'two'), put('z', 'three')];
      // The batch goes straight to the backend, past the keystore, so the index does not learn of
      // these frames and must not be compared with the file here. The offsets are read back from
      // the same frame objects.
      await box.backend.writeFrames(frames);
      expect(frames.map((f) => f.offset)).toEqual([w, w + frames[0]!.length!, w + frames[0]!.length! + frames[1]!.length!]);
      expect(box.backend.writeOffset).toBe(statSync(boxPath).size);
    });
  });

  describe('refused keys and values', () => {
    // The first three keys lie just past a limit: 256 characters against 255, U+0101 against
    // U+00FF, and 4294967296 against 4294967295.
    test.each([
      ['a text key of 256 characters', 'k'.repeat(256)],
      ['a text key with a character above U+00FF', 'ā'],
      ['the integer key 2^32', 2 ** 32],
      ['a negative integer key', -1],
      ['a fractional key', 1.5],
    ])('%s fails with the writer error, writes nothing and leaves the box as before', async (_name, key) => {
      await box.put('kept', 1);
      await expect(box.put(key, 'value')).rejects.toBeInstanceOf(PelkError);
      expect(box.length).toBe(1);
      // The one append is that of the key kept, so the refused put never reached the file.
      expect(appends()).toHaveLength(1);
      fileAgreesWithMemory();
    });

    test('a key that is neither an integer nor a text is refused before the index changes', async () => {
      // The length is read before the promise is awaited, so an index change that is undone later
      // would still show up. The refusal must come as a rejected promise, as a synchronous throw
      // would end the test here.
      const issued = box.put({} as never, 'value');
      expect(box.length).toBe(0);
      await expect(issued).rejects.toThrow(/Keys must be integers or texts/);
    });

    test('a NaN key is refused before the index changes, so no integer key is touched', async () => {
      await box.putAll(new Map([[0, 'a'], [1, 'b']]));
      await expect(box.delete(NaN)).rejects.toBeInstanceOf(PelkError);
      // The expectation is attached at once, so the rejection has a handler while the next put is
      // issued behind it. That put must land normally, which shows that a refused write does not
      // block its successors.
      const refused = expect(box.put(NaN, 'x')).rejects.toBeInstanceOf(PelkError);
      const later = box.put(0, 'y');
      await refused;
      await later;
      expect(boxEntries(box)).toEqual([[0, 'y'], [1, 'b']]);
      fileAgreesWithMemory();
    });

    test('a value no adapter takes fails the put and rolls it back', async () => {
      await box.put('k', 'old');
      await expect(box.put('k', new (class Unknown {})())).rejects.toThrow(
        'Cannot write, unknown type: Unknown. Did you forget to register an adapter?',
      );
      expect(box.get('k')).toBe('old');
    });
  });

  describe('a failed append', () => {
    test.each([
      ['a new key is absent again', undefined, null],
      ['a present key shows its previous value again', 'previous', 'previous'],
    ])('%s, and the error reaches the caller', async (_name, previous, expected) => {
      // The earlier value is stored before the failure is scripted, otherwise this put would be
      // the one to fail.
      if (previous !== undefined) await box.put('k', previous);
      t.files.failWhen((c) => c.op === 'append', { error: new Error('disk full') });
      await expect(box.put('k', 'new')).rejects.toThrow('disk full');
      expect(box.get('k')).toEqual(expected);
      fileAgreesWithMemory();
    });

    test('a torn append is cut back, so the next batch lands right after the last good frame', async () => {
      await box.put('a', 1);
      const goodLength = statSync(boxPath).size;
      // With partial set, some bytes of the frame reach the disk before the error. The long value
      // makes the frame large enough to be torn in its middle.
      t.files.failWhen((c) => c.op === 'append', { error: new Error('I/O error'), partial: true });
      await expect(box.put('b', 'x'.repeat(100))).rejects.toThrow('I/O error');
      expect(statSync(boxPath).size).toBe(goodLength);
      await box.put('c', 3);
      // The comparison is byte for byte, so a gap or a leftover of b between the two frames would
      // fail it.
      expect(Buffer.from(readFileSync(boxPath))).toEqual(Buffer.from(concatBytes(frameBytes(put('a', 1)), frameBytes(put('c', 3)))));
      fileAgreesWithMemory();
    });

    test('a torn append that cannot be cut back at once is cut before the next batch', async () => {
      await box.put('a', 1);
      t.files.failWhen((c) => c.op === 'append', { error: new Error('I/O error'), partial: true });
      // The first attempt to cut the file fails too, so torn bytes stay behind a. If the next put
      // did not cut them first, c would land after a bad frame, and loading stops at the first bad
      // frame.
      t.files.failWhen((c) => c.op === 'truncate', { error: new Error('still failing') });
      await expect(box.put('b', 'x'.repeat(100))).rejects.toThrow('I/O error');
      await box.put('c', 3);
      fileAgreesWithMemory();
      expect(box.get('b')).toBeNull();
    });

    test('a delete issued while an earlier delete of the key is pending still takes effect when the earlier one fails', async () => {
      await box.putAll(new Map<string, unknown>([['k', 'stored'], ['j', 1]]));
      t.files.failWhen((c) => c.op === 'append', { error: new Error('disk full') });
      const failing = box.delete('k');
      // The first delete has already taken k out of the index, but its append is still pending. If
      // this call treated k as absent and wrote nothing, the rollback of the first delete would
      // bring k back for good.
      const again = box.delete('k');
      const alongside = box.deleteAll(['k', 'j']);
      await expect(failing).rejects.toThrow('disk full');
      await Promise.all([again, alongside]);
      expect(box.get('k')).toBeNull();
      expect(box.get('j')).toBeNull();
      fileAgreesWithMemory();
    });

    test('writes issued behind a failing one keep their own effect', async () => {
      await box.put('k', 'before');
      t.files.failWhen((c) => c.op === 'append', { error: new Error('disk full') });
      const failing = box.put('k', 'lost');
      // Only the first append fails. Its rollback must see that a newer put of k has followed, and
      // must not set the index back to before.
      const later = box.put('k', 'after');
      const other = box.put('j', 'other');
      await expect(failing).rejects.toThrow('disk full');
      await Promise.all([later, other]);
      expect(box.get('k')).toBe('after');
      fileAgreesWithMemory();
    });
  });

  describe('clear', () => {
    test('waits for earlier writes, empties the file, and only then the index', async () => {
      for (let i = 0; i < 4; i++) void box.put(i, i);
      const fifth = box.put('five', 5);
      // Holding the truncate opens a window in which the earlier writes are done but the file is
      // not yet empty. The index must still show its entries there, because the truncate could yet
      // fail.
      const truncation = t.files.hold((c) => c.op === 'truncate');
      const cleared = box.clear();
      await fifth;
      await truncation.reached;
      expect(box.get(0)).toBe(0);
      expect(box.get('five')).toBe(5);
      truncation.release();
      // The result is the number of entries removed: the integer keys 0 to 3 and the key five.
      await expect(cleared).resolves.toBe(5);
      expect(box.length).toBe(0);
      expect(statSync(boxPath).size).toBe(0);
      expect(box.backend.writeOffset).toBe(0);
      expect(box.keystore.deletedEntries).toBe(0);
    });

    test('writes issued while a clear waits survive it, in memory as in the file', async () => {
      await box.putAll(new Map<string, unknown>([['old', 1], ['gone', 2], ['replaced', 3]]));
      // The clear is left unawaited so that the next three writes are issued while it waits. They
      // belong after it in the file, so emptying the index must spare their effects while dropping
      // old.
      const cleared = box.clear();
      const added = box.put('new', 'n');
      const replaced = box.put('replaced', 'r');
      const deleted = box.delete('gone');
      await Promise.all([cleared, added, replaced, deleted]);
      expect(boxEntries(box)).toEqual([['new', 'n'], ['replaced', 'r']]);
      fileAgreesWithMemory();
    });

    test('rolling back a write issued during a clear never brings back a value from before the clear', async () => {
      await box.putAll(new Map<string, unknown>([['k', 'before clear'], ['d', 'deleted during clear']]));
      const cleared = box.clear();
      // Two failures are needed, one for the put and one for the delete. The clear itself
      // truncates and does not append, so it uses up neither. The values that both writes
      // displaced were in the file that the clear empties, so the rollback has to end with absent
      // keys.
      t.files.failWhen((c) => c.op === 'append', { error: new Error('disk full'), times: 2 });
      const failedPut = box.put('k', 'during clear');
      const failedDelete = box.delete('d');
      await cleared;
      await expect(failedPut).rejects.toThrow('disk full');
      await expect(failedDelete).rejects.toThrow('disk full');
      expect(box.get('k')).toBeNull();
      expect(box.get('d')).toBeNull();
      fileAgreesWithMemory();
    });

    test('a failed clear leaves the index untouched', async () => {
      await box.put('k', 1);
      t.files.failWhen((c) => c.op === 'truncate', { error: new Error('read-only file system') });
      await expect(box.clear()).rejects.toThrow('read-only file system');
      expect(box.get('k')).toBe(1);
    });
  });

  describe('compaction', () => {
    // A compaction writes a copy and renames it over the box file, so each one that completes
    // shows up as a rename.
    const renames = () => t.files.ops((c) => c.op === 'rename');

    test('runs when more than 60 frames are superseded and they exceed 15% of the keys, leaving the live frames in file order', async () => {
      await box.putAll(new Map(Array.from({ length: 100 }, (_, i) => [i, `v${i}`] as const)));
      // Sixty overwrites give 60 superseded frames, which is not more than 60. The put of key 60
      // makes it 61, and 61 / 100 is well above 0.15, so both conditions hold.
      for (let i = 0; i < 60; i++) await box.put(i, `w${i}`);
      expect(renames()).toEqual([]);
      expect(box.keystore.deletedEntries).toBe(60);
      await box.put(60, 'w60');
      expect(renames()).toHaveLength(1);
      expect(box.keystore.deletedEntries).toBe(0);
      // The 39 untouched frames of keys 61 to 99 come first, as they were written in the first
      // batch. The 61 rewritten ones follow in the order of their puts, giving 100 frames in all.
      const expected = [
        ...Array.from({ length: 39 }, (_, i) => put(61 + i, `v${61 + i}`)),
        ...Array.from({ length: 61 }, (_, i) => put(i, `w${i}`)),
      ];
      expect(Buffer.from(readFileSync(boxPath))).toEqual(Buffer.from(frameBytes(...expected)));
      expect(box.backend.writeOffset).toBe(statSync(boxPath).size);
      await box.put('after', 1);
      fileAgreesWithMemory();
    });

    test('a box loaded from its file compacts to the live frames in file order, not key order', async () => {
      const other = makeTestStore();
      try {
        mkdirSync(other.home, { recursive: true });
        // The file has to exist before the box is opened, hence the separate store. Loading meets
        // a twice, so its first frame counts as superseded before any write is made.
        writeFileSync(other.path('loaded.pelk'), frameBytes(put('a', 1), put('b', 2), put('a', 3)));
        const loaded = (await other.store.openBox('loaded')) as BoxImpl<unknown>;
        expect(loaded.keystore.deletedEntries).toBe(1);
        await loaded.compact();
        expect(Buffer.from(readFileSync(other.path('loaded.pelk')))).toEqual(Buffer.from(frameBytes(put('b', 2), put('a', 3))));
        // The index lists a before b by key, while the offsets show that b now lies first in the
        // file.
        expect([...loaded.keystore.frames].map((f) => [f.key, f.offset])).toEqual([
          ['a', frameBytes(put('b', 2)).length],
          ['b', 0],
        ]);
        expect(loaded.keystore.deletedEntries).toBe(0);
      } finally {
        other.remove();
      }
    });

    test('writes issued while a compaction waits are not copied and land in the new file after it', async () => {
      await box.putAll(new Map(Array.from({ length: 10 }, (_, i) => [i, i] as const)));
      await box.put(0, 'x');
      // The compaction is issued first and both puts change the index while it waits. Their frames
      // have no bytes in the file yet, so there is nothing of them to copy.
      const compaction = box.compact();
      const behind = box.put('behind', 'b');
      const replacing = box.put(1, 'new');
      await Promise.all([compaction, behind, replacing]);
      expect(renames()).toHaveLength(1);
      // The frame that the queued put of 1 displaced is kept until that put has landed.
      const copied = Array.from({ length: 9 }, (_, i) => put(i + 1, i + 1));
      expect(Buffer.from(readFileSync(boxPath))).toEqual(
        Buffer.from(frameBytes(...copied, put(0, 'x'), put('behind', 'b'), put(1, 'new'))),
      );
      fileAgreesWithMemory();
    });

    test.each([
      ['a put', (b: BoxImpl<unknown>) => b.put('k', 'new')],
      ['a delete', (b: BoxImpl<unknown>) => b.delete('k')],
    ])('%s queued behind a compaction whose append fails finds its previous frame in the new file', async (_name, write) => {
      await box.putAll(new Map<string, unknown>([['k', 'old'], ['j', 1]]));
      await box.put('j', 2);
      const compaction = box.compact();
      // The path in the condition keeps the failure away from the copy, so it meets the queued
      // write. The rollback restores old in the index, and the file agrees only if the compaction
      // kept the frame that this write had displaced.
      t.files.failWhen((c) => c.op === 'append' && c.path === boxPath, { error: new Error('disk full') });
      const failing = write(box);
      await compaction;
      await expect(failing).rejects.toThrow('disk full');
      expect(box.get('k')).toBe('old');
      fileAgreesWithMemory();
    });

    // Each live frame's offset and length must point at its own bytes, or the next copy takes wrong ones.
    const framesPointAtTheirBytes = () => {
      const file = readFileSync(boxPath);
      for (const frame of box.keystore.frames) {
        expect(Buffer.from(file.subarray(frame.offset, frame.offset + frame.length!))).toEqual(Buffer.from(frameBytes(put(frame.key, frame.value))));
      }
    };
    // With a count of 60 the box holds 10 keys and 60 superseded frames, one short of a
    // compaction. The next put of a stored key sets it off.
    const superseding = async (count: number) => {
      await box.putAll(new Map(Array.from({ length: 10 }, (_, i) => [i, i] as const)));
      for (let i = 0; i < count; i++) await box.put(1, i);
    };
    // Counts attempts, including those that fail before the rename.
    const compactionOpens = () => t.files.ops((c) => c.op === 'open' && c.path.endsWith('.pelkc'));

    test.each([
      ['the copy cannot be opened', (c: FileCall) => c.op === 'open' && c.path.endsWith('.pelkc')],
      ['the copy cannot be flushed (a partial copy is on disk)', (c: FileCall) => c.op === 'flush' && c.path.endsWith('.pelkc')],
    ])('a failed compaction (%s) goes to the error sink, leaves no copy behind and is tried again later', async (_name, failing) => {
      await superseding(60);
      t.files.failWhen(failing, { error: new Error('no space left') });
      // The put has already landed when the compaction starts, so the compaction's failure must
      // not reject it and is reported to the error sink instead.
      await expect(box.put(1, 'committed')).resolves.toBeUndefined();
      expect(t.errors).toEqual([new Error('no space left')]);
      expect(box.get(1)).toBe('committed');
      expect(existsSync(t.path('box.pelkc'))).toBe(false);
      fileAgreesWithMemory();

      // Not at the very next write, but after a back-off of writes, without giving up.
      const opensAfterFailure = compactionOpens().length;
      await box.put(2, 'next');
      expect(compactionOpens()).toHaveLength(opensAfterFailure);
      let writes = 1;
      // The limit of 1000 makes the test fail rather than run for ever if the box gives up
      // compacting.
      while (renames().length === 0 && writes < 1000) {
        await box.put(2, writes);
        writes++;
      }
      expect(renames()).toHaveLength(1);
      expect(t.errors).toHaveLength(1);
      fileAgreesWithMemory();
      framesPointAtTheirBytes();
    });

    // The last column says whether the compacted file has taken the place of the old one by the
    // time of the error.
    test.each([
      ['the reopen fails after the rename', (c: FileCall) => c.op === 'open' && c.path === boxPath, true],
      ['the directory sync fails after the rename', (c: FileCall) => c.op === 'syncDirectory', true],
      ['the rename fails', (c: FileCall) => c.op === 'rename', false],
    ])('when %s, the next write reopens the box file and lands in it', async (_name, failing, renamed) => {
      await superseding(60);
      t.files.failWhen(failing, { error: new Error('too many open files') });
      await expect(box.put(1, 'committed')).resolves.toBeUndefined();
      expect(t.errors).toEqual([new Error('too many open files')]);
      // After a rename, a handle opened earlier would still write to the replaced file, and the
      // frame would be missing under the box's path. The write therefore has to go through a newly
      // opened file.
      await expect(box.put(2, 'after')).resolves.toBeUndefined();
      await box.delete(3);
      expect(box.get(2)).toBe('after');
      expect(existsSync(t.path('box.pelkc'))).toBe(false);
      // The compacted file holds 10 live frames plus the put and the delete, 12 in all. Without
      // the rename there are 73: the first 10, the 61 puts of key 1 and the same two.
      expect(statSync(boxPath).size < 40 * 10).toBe(renamed);
      fileAgreesWithMemory();
      framesPointAtTheirBytes();
    });

    test('a request while one is queued returns at once and resets the counter; only one copy runs', async () => {
      await box.putAll(new Map([['a', 1], ['b', 2]]));
      await box.put('a', 3);
      const first = box.compact();
      const behind = box.put('b', 4);
      const second = box.compact();
      await Promise.all([first, behind, second]);
      // The put of b supersedes another frame between the two requests, and the counter still ends
      // at zero. The second request finds the first one queued and adds no copy of its own, hence
      // the single rename.
      expect(box.keystore.deletedEntries).toBe(0);
      expect(renames()).toHaveLength(1);
      fileAgreesWithMemory();
    });
  });
});
