/**
 * The values a record map may hold: what JSON decodes to, plus a `Date` where a field is a
 * date-time. `toJson` gives a `JsonObject`; `fromJson` takes a `JsonMap`, whose values are not
 * trusted and are checked field by field.
 */
export type JsonValue = null | boolean | number | string | Date | JsonValue[] | JsonObject;

export interface JsonObject {
  [key: string]: JsonValue;
}

/** A string-keyed map as `fromJson` receives it (from the box store, the backend or a source). */
export type JsonMap = { readonly [key: string]: unknown };

/**
 * A plain object: not null, not a list, not a `Date` or any other class instance. Checked by
 * shape rather than against this realm's `Object.prototype`, so plain objects made in another
 * realm (a test sandbox, a worker's clone) count too.
 */
export function isJsonMap(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  if (Object.prototype.toString.call(value) !== '[object Object]') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === null || Object.getPrototypeOf(proto) === null;
}

/** Name of the kind of a value, for error messages. */
export function describeJsonKind(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'truth value';
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return `non-finite number (${value})`;
    if (!Number.isInteger(value)) return `real number (${value})`;
    return Number.isSafeInteger(value) ? `integer (${value})` : `integer outside the safe range (${value})`;
  }
  if (typeof value === 'bigint') return 'big integer';
  if (Array.isArray(value)) return 'list';
  if (value instanceof Date) return 'date-time';
  if (isJsonMap(value)) return 'map';
  return typeof value === 'object' ? 'object of another class' : typeof value;
}
