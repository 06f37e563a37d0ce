import type { ObjectUrls } from './object_urls';

/** The blobs behind the addresses made here and not revoked yet. */
const blobs = new Map<string, Blob>();

/** The blob behind an object address made by `platformObjectUrls` and not revoked yet. */
export function blobBehind(uri: string): Blob | undefined {
  return blobs.get(uri);
}

/** The browser's object addresses: the blob holds the bytes as they came, nothing is encoded. */
export const platformObjectUrls: ObjectUrls = {
  create: (bytes, type) => {
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type });
    const uri = URL.createObjectURL(blob);
    blobs.set(uri, blob);
    return uri;
  },
  revoke: (uri) => {
    blobs.delete(uri);
    URL.revokeObjectURL(uri);
  },
};
