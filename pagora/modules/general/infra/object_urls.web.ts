import type { ObjectUrls } from './object_urls';

/** The browser's object addresses: the blob holds the bytes as they came, nothing is encoded. */
export const platformObjectUrls: ObjectUrls = {
  create: (bytes, type) => URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type })),
  revoke: (uri) => URL.revokeObjectURL(uri),
};
