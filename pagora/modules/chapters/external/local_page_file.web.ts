const shown = new Map<string, string>();

/**
 * Browsers keep downloaded pages in the origin's private file system, which an image cannot
 * name: the file is read once into an object address that lives as long as the page.
 */
export async function localPageUri(path: string): Promise<string> {
  const known = shown.get(path);
  if (known !== undefined) return known;
  const parts = path.split('/').filter((part) => part !== '');
  const name = parts.pop();
  if (name === undefined) throw new Error(`caminho vazio: ${path}`);
  let folder = await navigator.storage.getDirectory();
  for (const part of parts) folder = await folder.getDirectoryHandle(part);
  const file = await (await folder.getFileHandle(name)).getFile();
  const uri = URL.createObjectURL(file);
  shown.set(path, uri);
  return uri;
}
