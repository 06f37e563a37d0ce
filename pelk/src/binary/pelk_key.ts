import { PelkError } from '../pelk_error';
import { typeName } from './type_name';

/** A key of the store: an integer from 0 to 2^32 − 1, or a text of at most 255 one-byte characters. */
export type PelkKey = number | string;

export const maxIntegerKey = 0xffffffff;
export const maxKeyTextLength = 255;

/**
 * Refuses a key that a box file cannot hold, before anything of it is written. An absent key is
 * a programming fault (TypeError); a key outside the key space is the store's own `PelkError`.
 */
export function checkKey(key: unknown): asserts key is PelkKey {
  if (key === null || key === undefined) throw new TypeError('A key is required.');
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > maxIntegerKey) {
      throw new PelkError(`Integer keys must be whole numbers from 0 to ${maxIntegerKey}, got ${key}.`);
    }
    return;
  }
  if (typeof key === 'string') {
    checkOneByteText(key, 'Text keys');
    return;
  }
  throw new PelkError(`Keys must be integers or texts, got ${typeName(key)}.`);
}

/** The one-byte texts of the format: key texts and the box name of an object list. */
export function checkOneByteText(text: string, what: string): void {
  if (text.length > maxKeyTextLength) {
    throw new PelkError(`${what} have at most ${maxKeyTextLength} characters, got ${text.length}.`);
  }
  for (let i = 0; i < text.length; i++) {
    if (text.charCodeAt(i) > 0xff) {
      throw new PelkError(`${what} may only hold characters from U+0000 to U+00FF.`);
    }
  }
}
