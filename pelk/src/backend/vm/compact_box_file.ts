import { BufferedFileReader } from '../../io/buffered_file_reader';
import { BufferedFileWriter } from '../../io/buffered_file_writer';
import type { FileHandle, FilePort } from '../../io/file_port';
import { PelkError } from '../../pelk_error';

/** The compaction file that stands beside a box file while it is rewritten. */
export function compactionPathOf(boxPath: string): string {
  return `${boxPath.slice(0, -'.pelk'.length)}.pelkc`;
}

/** Where a frame lies in the box file; the copy never looks inside a frame. */
export interface PlacedFrame {
  offset: number;
  length?: number | null;
}

export interface CompactedBoxFile {
  closeBoxFile(): Promise<void>;
  reopenBoxFile(): Promise<void>;
}

/**
 * Copies the live frames, byte for byte and in file order, into the compaction file and puts
 * it in the box file's place. Frames not yet in the file (offset -1) are left to their queued
 * appends. The copy is on the storage device before it replaces the box file, and the rename
 * is made durable, so that a power loss leaves either the old or the new box file.
 */
export async function compactBoxFile(
  files: FilePort,
  boxPath: string,
  boxFile: FileHandle,
  liveFrames: Iterable<PlacedFrame>,
  box: CompactedBoxFile,
): Promise<void> {
  const reader = new BufferedFileReader(boxFile, 0);
  const compactionPath = compactionPathOf(boxPath);
  const frames = [...liveFrames].sort((a, b) => a.offset - b.offset);
  // A copy that did not replace the box file is of no use, and would only take space.
  const dropCopy = () => files.delete(compactionPath).catch(() => undefined);

  let output: FileHandle | undefined;
  try {
    output = await files.open(compactionPath, { create: true });
    await output.truncate(0);
    const writer = new BufferedFileWriter(output);
    for (const frame of frames) {
      if (frame.offset === -1) continue;
      const gap = frame.offset - reader.position;
      if (gap !== 0) {
        await requireBuffered(reader, gap);
        reader.skip(gap);
      }
      const length = frame.length!;
      await requireBuffered(reader, length);
      await writer.write(reader.take(length));
    }
    await writer.flush();
    await output.flush();
    const done = output;
    output = undefined;
    await done.close();
  } catch (error) {
    await output?.close().catch(() => undefined);
    await dropCopy();
    throw error;
  }

  await box.closeBoxFile();
  let renamed = false;
  try {
    await files.rename(compactionPath, boxPath);
    renamed = true;
    // The new file is in place: the frames lie at their new offsets from now on, whatever fails next.
    let offset = 0;
    for (const frame of frames) {
      if (frame.offset === -1) continue;
      frame.offset = offset;
      offset += frame.length!;
    }
    await files.syncDirectory(directoryOf(boxPath, files.pathSeparator));
  } catch (error) {
    if (!renamed) await dropCopy();
    throw error;
  } finally {
    // Whether or not the rename went through, the box goes on with whatever file is in place;
    // when this open fails, the box's next file task opens it.
    await box.reopenBoxFile();
  }
}

async function requireBuffered(reader: BufferedFileReader, n: number): Promise<void> {
  if (reader.bufferSize - reader.bufferOffset >= n) return;
  if ((await reader.loadBytes(n)) < n) throw new PelkError('Could not compact box: Unexpected EOF.');
}

function directoryOf(path: string, separator: string): string {
  const at = path.lastIndexOf(separator);
  return at <= 0 ? (at === 0 ? separator : '.') : path.slice(0, at);
}
