import { blobBehind } from '../infra/object_urls.web';

/**
 * A browser's picture by its address as a blob: the one behind a picture cache's object address
 * as it is, else what the address answers (a data address, a downloaded page's file).
 */
export async function pictureBlob(uri: string): Promise<Blob> {
  const kept = blobBehind(uri);
  if (kept !== undefined) return kept;
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`HTTP ${response.status}: ${uri.slice(0, 60)}`);
  return response.blob();
}
