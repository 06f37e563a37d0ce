/*
 * Runs compactBoxFile on real files in a temporary directory, through a port that records the file
 * operations and can be told to fail one. The compact helper writes the box file, opens it and
 * supplies the close and reopen callbacks, keeping the current handle in boxFile for the tests and
 * the cleanup. The cases check the copied bytes and new offsets, the order of the steps that swap
 * the files, and two failures after which the old content and offsets must still stand.
 */
import { readFileSync, writeFileSync, existsSync } from 'fs';
import { join } from 'path';
import { compactBoxFile, compactionPathOf, type PlacedFrame } from '../compact_box_file';
import { NodeFilePort } from '../../../io/node_file_port';
import type { FileHandle } from '../../../io/file_port';
import { ScriptedFilePort } from '../../../../test/scripted_file_port';
import { makeTempDirectory } from '../../../../test/temp_directory';

// The copy only looks at where frames lie, so plain byte runs stand in for frames here.
type Span = { offset: number; length: number };
const frame = (offset: number, length: number): PlacedFrame => ({ offset, length });

describe('compactBoxFile', () => {
  let directory: ReturnType<typeof makeTempDirectory>;
  let boxPath: string;
  let files: ScriptedFilePort;
  let boxFile: FileHandle | undefined;

  beforeEach(() => {
    directory = makeTempDirectory();
    boxPath = join(directory.path, 'box.pelk');
    files = new ScriptedFilePort(new NodeFilePort());
  });
  afterEach(async () => {
    // A compaction that fails can leave the handle open; a close error is swallowed so that the
    // directory is still removed.
    await boxFile?.close().catch(() => undefined);
    directory.remove();
  });

  async function compact(content: Uint8Array, frames: PlacedFrame[]): Promise<void> {
    writeFileSync(boxPath, content);
    boxFile = await files.open(boxPath);
    await compactBoxFile(files, boxPath, boxFile, frames, {
      closeBoxFile: async () => {
        await boxFile!.close();
        // Cleared after the close so that afterEach does not close the same handle again when no
        // reopen follows.
        boxFile = undefined;
      },
      reopenBoxFile: async () => {
        boxFile = await files.open(boxPath);
      },
    });
  }

  // Neighbouring bytes differ and the pattern repeats only after 256 of them, so a copy that is
  // off by a few bytes does not compare equal.
  const bytesOf = (length: number, seed: number): Uint8Array => Uint8Array.from({ length }, (_, i) => (i * 7 + seed) & 0xff);

  test.each<[string, Span[], number[]]>([
    ['small frames with gaps', [{ offset: 0, length: 5 }, { offset: 5, length: 3 }, { offset: 8, length: 6 }, { offset: 14, length: 4 }], [1, 3]],
    ['a frame bigger than the read buffer', [{ offset: 0, length: 10 }, { offset: 10, length: 70000 }, { offset: 70010, length: 20 }], [1, 2]],
    ['a gap bigger than the read buffer', [{ offset: 0, length: 100000 }, { offset: 100000, length: 12 }], [1]],
  ])('keeps only the live frames, in file order, with new offsets: %s', async (_name, spans, live) => {
    const content = bytesOf(spans.at(-1)!.offset + spans.at(-1)!.length, 3);
    const frames = live.map((i) => frame(spans[i].offset, spans[i].length));
    // Offset -1 marks a frame that is not in the file yet: its 9 bytes must not enter the copy,
    // and its offset must not change.
    const pending = frame(-1, 9);
    // Handed over in another order than the file's: the copy sorts by offset.
    await compact(content, [...frames].reverse().concat(pending));

    const expected = live.map((i) => content.subarray(spans[i].offset, spans[i].offset + spans[i].length));
    expect(Buffer.from(readFileSync(boxPath))).toEqual(Buffer.concat(expected));
    // In the first case the live spans are 3 bytes at 5 and 4 bytes at 14, so their new offsets
    // are 0 and 3.
    let offset = 0;
    for (const [n, i] of live.entries()) {
      expect(frames[n].offset).toBe(offset);
      offset += spans[i].length;
    }
    expect(pending.offset).toBe(-1);
    expect(existsSync(compactionPathOf(boxPath))).toBe(false);
  });

  test('puts the copy on disk before the rename and makes the rename durable after it', async () => {
    await compact(bytesOf(30, 1), [frame(10, 20)]);
    const pelkc = compactionPathOf(boxPath);
    expect(files.ops((c) => ['flush', 'close', 'rename', 'syncDirectory'].includes(c.op))).toEqual([
      `flush ${pelkc}`,
      `close ${pelkc}`,
      `close ${boxPath}`,
      `rename ${pelkc} ${boxPath}`,
      `syncDirectory ${directory.path}`,
    ]);
  });

  test('a frame past the end of the file stops with Unexpected EOF and leaves the box file as it was', async () => {
    const content = bytesOf(20, 2);
    const live = frame(10, 15);
    // The frame at 0 is read without trouble; the one at 10 asks for 15 bytes where 10 are left,
    // so the failure comes partway through the copy.
    await expect(compact(content, [frame(0, 10), live])).rejects.toThrow('Could not compact box: Unexpected EOF.');
    expect(Buffer.from(readFileSync(boxPath))).toEqual(Buffer.from(content));
    expect(live.offset).toBe(10);
    expect(files.ops((c) => c.op === 'rename')).toEqual([]);
  });

  test('a failed rename reopens the old box file, so the box goes on with it', async () => {
    const content = bytesOf(20, 4);
    files.failWhen((c) => c.op === 'rename');
    const live = frame(5, 5);
    await expect(compact(content, [live])).rejects.toThrow('injected file failure');
    expect(Buffer.from(readFileSync(boxPath))).toEqual(Buffer.from(content));
    expect(live.offset).toBe(5);
    // The close callback cleared boxFile before the rename, so a usable handle here shows that the
    // reopen ran in spite of the failure.
    expect(await boxFile!.length()).toBe(20);
  });
});
