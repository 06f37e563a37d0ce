import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { tmpdir } from 'node:os';

/**
 * Where the box files live under Node (tests and scripts): `PAGORA_DATA_DIR`, or a folder of
 * the system's temporary directory. Phones and browsers have their own sibling files.
 */
export async function documentsDirectory(): Promise<string> {
  const directory = process.env.PAGORA_DATA_DIR ?? join(tmpdir(), 'pagora-data');
  await mkdir(directory, { recursive: true });
  return directory;
}
