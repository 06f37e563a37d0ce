/**
 * The file name of a downloaded page is built from scraped text (the chapter title, the tail of
 * the page address). Separators, "..", and characters no file system takes become "_", so the
 * name stays one plain entry of the documents directory.
 */
export function safePageFileName(name: string): string {
  // eslint-disable-next-line no-control-regex
  return name.replace(/[/\\\u0000-\u001f\u007f]/g, '_').replace(/\.{2,}/g, '_');
}

/** The page address from its last "." to the end (a query after the extension stays part of it). */
export function pageExtension(url: string): string {
  const dot = url.lastIndexOf('.');
  if (dot < 0) throw new Error(`endereço de página sem extensão: ${url}`);
  return url.slice(dot);
}

/** `directory` + "/" + `name`, refused unless it is a direct entry of the directory. */
export function confinedPath(directory: string, name: string): string {
  const base = directory.endsWith('/') ? directory.slice(0, -1) : directory;
  if (name === '' || name === '.' || name.includes('/') || name.includes('\\') || name.includes('..')) {
    throw new Error(`nome de arquivo fora da pasta de documentos: ${name}`);
  }
  return `${base}/${name}`;
}

/** The longest file name most file systems take, in bytes. */
const maxNameBytes = 255;

function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length;
}

/**
 * A short digest of a text (two 32-bit FNV-1a hashes over its UTF-16 units, 16 hex digits): it
 * tells apart chapter titles that become the same once made safe for a file name.
 */
export function nameDigest(text: string): string {
  let first = 0x811c9dc5;
  let second = 0x01000193 ^ text.length;
  for (let index = 0; index < text.length; index++) {
    const unit = text.charCodeAt(index);
    first = Math.imul(first ^ unit, 0x01000193) >>> 0;
    second = Math.imul(second ^ (unit + index), 0x01000193) >>> 0;
  }
  return first.toString(16).padStart(8, '0') + second.toString(16).padStart(8, '0');
}

/**
 * The file name of a downloaded page: the title's unique id + "cap-" + the chapter title +
 * "image" + the page's number + the extension of its address. When the chapter title must change
 * to be safe for a file name, or the name would pass 255 bytes, the title's digest stands in
 * for it, so two chapters never share a file ("1/2" and "1_2" stay apart). A name still too long
 * (a very long unique id or extension) becomes the digest of the whole name with a plain
 * extension.
 */
export function pageFileName(uniqueid: string, chapterTitle: string, pageNumber: number, address: string): string {
  const extension = safePageFileName(pageExtension(address));
  const unique = safePageFileName(uniqueid);
  const plain = `${unique}cap-${chapterTitle}image${pageNumber}${extension}`;
  if (safePageFileName(chapterTitle) === chapterTitle && unique === uniqueid && utf8Length(plain) <= maxNameBytes) return plain;
  const digested = `${unique}cap-${nameDigest(chapterTitle)}image${pageNumber}${extension}`;
  if (utf8Length(digested) <= maxNameBytes) return digested;
  const shortExtension = /^\.[A-Za-z0-9]{1,8}/.exec(extension)?.[0] ?? '';
  return `${nameDigest(uniqueid)}cap-${nameDigest(chapterTitle)}image${pageNumber}${shortExtension}`;
}
