import { readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { siteEncodings, type SiteEncoding } from './content_encoding';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Text files gain from compression; pictures and fonts are compressed already or barely shrink. */
const compressibleExtensions = new Set(['.html', '.js', '.css', '.json', '.svg', '.map', '.txt', '.ttf']);
/** Below this the headers of a compressed answer outweigh what it saves. */
const smallestWorthCompressing = 1024;

const compressors: Record<SiteEncoding, (data: Buffer) => Promise<Buffer>> = {
  br: (data) => brotli(data, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } }),
  gzip: (data) => gzipAsync(data, { level: constants.Z_BEST_COMPRESSION }),
};

/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside every text file of a built site, as a
 * host that serves precompressed files expects; a copy that would not be smaller is left out.
 * Answers how many files got copies.
 */
export async function precompressFolder(folder: string): Promise<number> {
  let compressed = 0;
  for (const entry of await readdir(folder, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !compressibleExtensions.has(extname(entry.name))) continue;
    const path = join(entry.parentPath, entry.name);
    const data = await readFile(path);
    if (data.length < smallestWorthCompressing) continue;
    let wrote = false;
    for (const { name, suffix } of siteEncodings) {
      const packed = await compressors[name](data);
      if (packed.length >= data.length) continue;
      await writeFile(path + suffix, packed);
      wrote = true;
    }
    if (wrote) compressed += 1;
  }
  return compressed;
}
