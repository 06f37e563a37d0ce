/*
 * Compares stored values by kind and content, and derives a 32-bit hash that follows the same
 * rules. Both walk nested lists, maps and plain objects recursively, and the comparison stops at
 * the first difference. The two must change together: a kind that is compared by content needs a
 * hash built from no more than that content.
 */
import { PelkDateTime } from './pelk_date_time';
import { PelkDouble } from './pelk_double';
import { PelkInt } from './pelk_int';

/**
 * Structural equality of stored values: the same kind (class) and the same content; lists and
 * maps element by element in order. Numbers compare as SameValueZero (NaN equals NaN).
 */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // The identity test has already accepted equal numbers, 0 and -0 among them, so a pair of NaN is
  // all that can still match.
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  // Because of this a typed list differs from a plain array with the same elements, and the casts
  // of b further down rely on it.
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof PelkInt || a instanceof PelkDouble || a instanceof PelkDateTime) return a.equals(b);
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (Array.isArray(a) || a instanceof Uint8Array) {
    const other = b as ArrayLike<unknown>;
    if (a.length !== other.length) return false;
    for (let i = 0; i < a.length; i++) if (!valuesEqual(a[i], other[i])) return false;
    return true;
  }
  if (a instanceof Map) return entriesEqual([...a], [...(b as Map<unknown, unknown>)]);
  const prototype = Object.getPrototypeOf(a);
  if (prototype === Object.prototype || prototype === null) {
    return entriesEqual(Object.entries(a), Object.entries(b));
  }
  // An instance of any other class equals only itself, which the identity test has already
  // accepted.
  return false;
}

function entriesEqual(a: [unknown, unknown][], b: [unknown, unknown][]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (!valuesEqual(a[i]![0], b[i]![0]) || !valuesEqual(a[i]![1], b[i]![1])) return false;
  }
  return true;
}

/** A 32-bit hash that agrees with `valuesEqual`: equal values hash alike. */
export function valueHash(value: unknown): number {
  switch (typeof value) {
    case 'undefined':
      return 0;
    case 'boolean':
      return value ? 1231 : 1237;
    case 'number':
      return numberHash(value);
    case 'bigint':
      return textHash(value.toString()) ^ 0x2b;
    case 'string':
      return textHash(value);
    case 'object':
      return objectHash(value);
    default:
      return textHash(typeof value);
  }
}

function objectHash(value: object | null): number {
  if (value === null) return 0;
  if (value instanceof PelkInt) return textHash(value.value.toString()) ^ 0x11;
  if (value instanceof PelkDouble) return numberHash(value.value) ^ 0x22;
  if (value instanceof Date) return numberHash(value.getTime()) ^ (value instanceof PelkDateTime && value.isUtc ? 1 : 0);
  let hash = textHash(Object.getPrototypeOf(value)?.constructor?.name ?? '');
  // Multiplying before adding makes the order count, as it does in the comparison: from h, the
  // parts 1 and 2 give 961h + 33, the parts 2 and 1 give 961h + 63.
  const combine = (part: number): void => {
    hash = (Math.imul(hash, 31) + part) | 0;
  };
  if (Array.isArray(value) || value instanceof Uint8Array) {
    for (const element of value as ArrayLike<unknown> & Iterable<unknown>) combine(valueHash(element));
  } else if (value instanceof Map) {
    for (const [k, v] of value) combine(valueHash(k) ^ valueHash(v));
  } else {
    for (const [k, v] of Object.entries(value)) combine(textHash(k) ^ valueHash(v));
  }
  return hash;
}

function numberHash(value: number): number {
  // Integers in this range are their own hash, with -0 turned into 0 because the two compare
  // equal. Other numbers fold their two 32-bit halves: 1.5 has 0x3ff80000 and 0, which gives
  // 0x3ff80000.
  if (Number.isInteger(value) && Math.abs(value) <= 0x7fffffff) return value | 0;
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, Number.isNaN(value) ? NaN : value + 0);
  return (view.getInt32(0) ^ view.getInt32(4)) | 0;
}

function textHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return hash | 0;
}
