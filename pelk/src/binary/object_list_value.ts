import type { PelkKey } from './pelk_key';

/**
 * Seam for object lists: a value that refers to objects kept in another box, stored as that
 * box's name and the objects' keys (type 12). The list type itself lives with the boxes; the
 * writer only needs the two facts below, and recognises such a list by the tag.
 */
export const objectListTag: unique symbol = Symbol.for('pelk.objectList');

export interface ObjectListValue {
  readonly [objectListTag]: true;
  /** Name of the box that holds the objects. */
  readonly boxName: string;
  /** Keys of the objects that the list holds now, in list order (the list resolves itself first). */
  keysToWrite(): readonly PelkKey[];
}

export function isObjectListValue(value: unknown): value is ObjectListValue {
  return typeof value === 'object' && value !== null && (value as Partial<ObjectListValue>)[objectListTag] === true;
}
