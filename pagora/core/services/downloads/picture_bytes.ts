const startsWith = (bytes: Uint8Array, signature: readonly number[], at = 0) => signature.every((byte, index) => bytes[at + index] === byte);
const ascii = (text: string) => Array.from(text, (char) => char.charCodeAt(0));

/** An SVG document's start: an optional XML declaration, comments and doctype, then `<svg`. */
const svgStart = /^(\xEF\xBB\xBF)?\s*(<\?xml[^>]*>\s*)?(<!--[\s\S]*?-->\s*)*(<!doctype svg[^>]*>\s*)?(<!--[\s\S]*?-->\s*)*<svg[\s/>]/i;

/**
 * Whether bytes are a picture by their first bytes, whatever the answer's header said: JPEG,
 * PNG, GIF, WebP, BMP, AVIF/HEIF, or an SVG document. An error page sent as an image is not.
 */
export function isPictureBytes(bytes: Uint8Array): boolean {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return true;
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return true;
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return true;
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return true;
  if (startsWith(bytes, ascii('BM')) && bytes.length > 14) return true;
  if (startsWith(bytes, ascii('ftyp'), 4) && ['avif', 'avis', 'heic', 'heix', 'mif1', 'msf1'].some((brand) => startsWith(bytes, ascii(brand), 8))) return true;
  // Byte by byte: the phones' TextDecoder reads UTF-8 only.
  return svgStart.test(String.fromCharCode(...bytes.subarray(0, 2048)));
}
