import type { Download } from './download';

/** Picture extensions a page file may carry; the service keeps the page address's tail after its last ".". */
const pictureExtensions = ['.jpg', '.jpeg', '.png', '.webp', '.gif'];

/**
 * The names the download service gives page files: the title's unique id (letters and digits,
 * or "~" and its digest), "cap-", the chapter title, "image", the page's number, then the
 * address's extension. Names written before the digest mark match too.
 */
const pageFileName = /^(?:[A-Za-z0-9]+|~[0-9a-f]{16})cap-.*image\d+\..+$/s;

/** The last segment of a path, whichever separator it uses. */
export function fileNameOf(path: string): string {
  const cut = Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\'));
  return cut < 0 ? path : path.slice(cut + 1);
}

/** Whether a file name (never its directory) is one a download wrote for a picture page. */
export function isPageFileName(name: string): boolean {
  const lower = name.toLowerCase();
  return pageFileName.test(name) && pictureExtensions.some((extension) => lower.includes(extension));
}

/** The file names of every saved page the records list. */
export function recordedPageFileNames(records: readonly Download[]): Set<string> {
  const names = new Set<string>();
  for (const record of records) {
    for (const chapter of record.baixado) {
      for (const page of chapter.imagens) {
        if (typeof page.path === 'string' && page.path !== '') names.add(fileNameOf(page.path));
      }
    }
  }
  return names;
}
