import type { FilePort } from '../../io/file_port';

/**
 * Writes bytes that recovery is about to cut off a box file into a new file beside it, named
 * after the box and the time (`<box>.<UTC time>.dropped`, with `-1`, `-2`... when that name is
 * taken), and makes it durable. Gives its path. A failed write leaves no partial copy.
 */
export async function keepDroppedBytes(files: FilePort, boxPath: string, bytes: Uint8Array, now: Date): Promise<string> {
  const stem = boxPath.slice(0, -'.pelk'.length);
  const stamp = now.toISOString().replace(/[-:]/g, '').replace('.', '');
  let path = `${stem}.${stamp}.dropped`;
  for (let n = 1; await files.exists(path); n++) path = `${stem}.${stamp}-${n}.dropped`;

  const file = await files.open(path, { create: true });
  try {
    await file.write(0, bytes);
    await file.flush();
  } catch (error) {
    await file.close().catch(() => undefined);
    await files.delete(path).catch(() => undefined);
    throw error;
  }
  await file.close();
  return path;
}
