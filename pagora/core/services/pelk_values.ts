import { PelkDouble, PelkInt } from 'pelk';

/**
 * Turns a value the box store gives back into the plain value the records take: maps become
 * objects with text keys, date-times plain `Date`s, typed lists (integers, doubles, truth values,
 * texts, bytes, object lists) plain arrays, a double kept as such a plain number, an integer
 * beyond the safe range a bigint. Every container is a new object, so callers may change it.
 */
export function toPlainValue(value: unknown): unknown {
  if (value === null || value === undefined) return value ?? null;
  switch (typeof value) {
    case 'string':
    case 'number':
    case 'boolean':
    case 'bigint':
      return value;
    default:
      break;
  }
  if (value instanceof PelkDouble) return value.value;
  if (value instanceof PelkInt) return value.value;
  if (value instanceof Date) return new Date(value.getTime());
  if (value instanceof Map) {
    const map: Record<string, unknown> = {};
    for (const [key, entry] of value) map[String(key)] = toPlainValue(entry);
    return map;
  }
  if (value instanceof Uint8Array) return Array.from(value);
  if (Array.isArray(value) || isIterableObject(value)) return Array.from(value as Iterable<unknown>, toPlainValue);
  if (typeof value === 'object') {
    const map: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(value)) map[key] = toPlainValue(entry);
    return map;
  }
  return value;
}

function isIterableObject(value: unknown): boolean {
  return typeof value === 'object' && value !== null && typeof (value as { [Symbol.iterator]?: unknown })[Symbol.iterator] === 'function';
}

/**
 * Turns a record's map form into what the box store writes: absent entries (undefined) are kept
 * as null, as a record's map form means by them; everything else goes as it is (plain objects,
 * arrays, texts, numbers, truth values, `Date`s and bigints are all kinds the store takes).
 */
export function toStoreValue(value: unknown): unknown {
  if (value === undefined) return null;
  if (Array.isArray(value)) return value.map(toStoreValue);
  if (typeof value === 'object' && value !== null && isPlainObject(value)) {
    const map: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(value)) map[key] = toStoreValue(entry);
    return map;
  }
  return value;
}

function isPlainObject(value: object): boolean {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}
