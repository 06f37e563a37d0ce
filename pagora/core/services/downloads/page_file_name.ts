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
 * Marks a digest in a page file name. Plain parts never hold it, so no title, however crafted,
 * gives the name that another title's digest gives.
 */
export const DIGEST_MARK = '~';

/** A title's unique id stands as it is when it is letters and digits, so it never holds "cap-". */
const plainUniqueid = /^[A-Za-z0-9]+$/;

const digestPart = (text: string) => `${DIGEST_MARK}${nameDigest(text)}`;
const isPlainTitle = (title: string) => safePageFileName(title) === title && !title.includes(DIGEST_MARK);

/**
 * The file name of a downloaded page: the title's unique id + "cap-" + the chapter title +
 * "image" + the page's number + the extension of its address. The name reads back one way only:
 * the unique id ends at the first "cap-", the extension starts at the last "." and the page's
 * number sits between the last "image" and it. A unique id other than letters and digits, a
 * chapter title that must change to be safe for a file name or holds the digest mark, and a name
 * past 255 bytes take a marked digest in their place ("1/2" and "1_2" stay apart). A name still
 * too long (a very long extension) keeps a plain extension.
 */
export function pageFileName(uniqueid: string, chapterTitle: string, pageNumber: number, address: string): string {
  const extension = safePageFileName(pageExtension(address));
  const unique = plainUniqueid.test(uniqueid) ? uniqueid : digestPart(uniqueid);
  const plain = `${unique}cap-${chapterTitle}image${pageNumber}${extension}`;
  if (isPlainTitle(chapterTitle) && utf8Length(plain) <= maxNameBytes) return plain;
  const digested = `${unique}cap-${digestPart(chapterTitle)}image${pageNumber}${extension}`;
  if (utf8Length(digested) <= maxNameBytes) return digested;
  const shortExtension = /^\.[A-Za-z0-9]{1,8}/.exec(extension)?.[0] ?? '';
  return `${digestPart(uniqueid)}cap-${digestPart(chapterTitle)}image${pageNumber}${shortExtension}`;
}
