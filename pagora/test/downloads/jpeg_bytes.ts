/** Bytes that read as a JPEG by their start (the downloads check it), then `fill` up to `length`. */
export function jpegBytes(length = 200, fill = 7): Uint8Array {
  const bytes = new Uint8Array(Math.max(length, 4)).fill(fill);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return bytes;
}
