import { base64 } from '../../general/infra/base64';

/**
 * An avatar as the views show it: the backend's picture bytes, the app's own picture for a
 * player without a name, or nothing (an empty circle).
 */
export type AvatarPicture =
  | { readonly kind: 'bytes'; readonly uri: string }
  | { readonly kind: 'nameless' }
  | { readonly kind: 'empty' };

export const emptyAvatar: AvatarPicture = Object.freeze({ kind: 'empty' });
export const namelessAvatar: AvatarPicture = Object.freeze({ kind: 'nameless' });

/** The backend's initials pictures are PNG. */
export function bytesAvatar(bytes: Uint8Array): AvatarPicture {
  return bytes.length === 0 ? emptyAvatar : { kind: 'bytes', uri: `data:image/png;base64,${base64(bytes)}` };
}

/**
 * The avatar bytes kept in the settings: the store gives bytes back as a list of numbers.
 * Anything else (nothing stored, a broken value) is none.
 */
export function storedAvatarBytes(value: unknown): Uint8Array | undefined {
  if (value instanceof Uint8Array) return value.length === 0 ? undefined : value;
  if (!Array.isArray(value) || value.length === 0) return undefined;
  if (!value.every((byte) => Number.isInteger(byte) && byte >= 0 && byte <= 255)) return undefined;
  return Uint8Array.from(value as number[]);
}
