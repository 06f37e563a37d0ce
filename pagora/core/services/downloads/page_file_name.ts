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
