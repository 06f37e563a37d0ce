import { base64 } from './base64';

/** Where pictures held in memory are named for an image view. */
export interface ObjectUrls {
  /** An address that shows the bytes as a file of that type. */
  create(bytes: Uint8Array, type: string): string;
  /** Frees the bytes behind an address made by `create`. */
  revoke(uri: string): void;
}

/**
 * Outside a browser (Node, the render tests) there are no blob addresses an image view can show:
 * the bytes go in a `data:` address, which holds nothing to free. Browsers have their sibling.
 */
export const platformObjectUrls: ObjectUrls = {
  create: (bytes, type) => `data:${type};base64,${base64(bytes)}`,
  revoke: () => undefined,
};
