import { Image } from 'react-native';
import { pictureHeaderSize } from '../domain/picture_header_size';
import { pictureBlob } from './picture_blob.web';
import type { PictureSize } from './picture_size';

export type { PictureSize };

/** Enough of a file for the size of nearly every PNG, GIF, WebP and JPEG (past large Exif and colour profiles). */
const headerBytes = 256 * 1024;

/**
 * A picture's own size in pixels, from its file's header; a picture of another format is decoded
 * off the main thread and freed at once, and only one that cannot be decoded to a bitmap (SVG)
 * is loaded by an image element: the encoded bytes of each image element a page drops are let
 * go only by the garbage collector, in a pause that grows with those bytes (a long task every
 * few dozen pages of a few MiB).
 */
export async function pictureSize(uri: string): Promise<PictureSize> {
  const blob = await pictureBlob(uri);
  const known = pictureHeaderSize(new Uint8Array(await blob.slice(0, headerBytes).arrayBuffer()));
  if (known !== undefined) return known;
  const bitmap = await createImageBitmap(blob).catch(() => undefined);
  if (bitmap === undefined) return new Promise((resolve, reject) => Image.getSize(uri, (width, height) => resolve({ width, height }), reject));
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}
