import { JsonFieldError } from './json_field_error';
import { describeJsonKind, isJsonMap, type JsonMap } from './json_value';

// Every reader treats a missing key and a key holding null alike. `read…` fails on an absent
// key; `readOptional…` answers undefined for it, so defaults and legacy keys read as
// `readOptionalInteger(map, 'updatedAt') ?? readOptionalInteger(map, 'dataUpdade') ?? clock.now()`.
// Both fail with a JsonFieldError when the key holds a value of another kind.

/** The raw value of a key, undefined when missing or null. Only own keys count. */
export function readRaw(map: JsonMap, key: string): unknown {
  if (!Object.hasOwn(map, key)) return undefined;
  const value = map[key];
  return value === null ? undefined : value;
}

function required<T>(value: T | undefined, key: string, expected: string): T {
  if (value === undefined) throw new JsonFieldError(key, expected, 'null');
  return value;
}

function checked<T>(map: JsonMap, key: string, expected: string, accepts: (value: unknown) => value is T): T | undefined {
  const value = readRaw(map, key);
  if (value === undefined) return undefined;
  if (!accepts(value)) throw new JsonFieldError(key, expected, describeJsonKind(value));
  return value;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
/** Any integral number in the safe range counts, whether it was written 5 or 5.0. */
const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);
/** Any finite number counts, integral or not. */
const isReal = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isList = (value: unknown): value is unknown[] => Array.isArray(value);
const isValidDate = (value: unknown): value is Date => value instanceof Date && !Number.isNaN(value.getTime());

export function readOptionalText(map: JsonMap, key: string): string | undefined {
  return checked(map, key, 'text', isText);
}
export function readText(map: JsonMap, key: string): string {
  return required(readOptionalText(map, key), key, 'text');
}

export function readOptionalInteger(map: JsonMap, key: string): number | undefined {
  return checked(map, key, 'integer', isInteger);
}
export function readInteger(map: JsonMap, key: string): number {
  return required(readOptionalInteger(map, key), key, 'integer');
}

export function readOptionalReal(map: JsonMap, key: string): number | undefined {
  return checked(map, key, 'real number', isReal);
}
export function readReal(map: JsonMap, key: string): number {
  return required(readOptionalReal(map, key), key, 'real number');
}

export function readOptionalBoolean(map: JsonMap, key: string): boolean | undefined {
  return checked(map, key, 'truth value', isBoolean);
}
export function readBoolean(map: JsonMap, key: string): boolean {
  return required(readOptionalBoolean(map, key), key, 'truth value');
}

/** A `Date` holding a valid instant (the box store's date-time values arrive as `Date`). */
export function readOptionalDate(map: JsonMap, key: string): Date | undefined {
  return checked(map, key, 'date-time', isValidDate);
}
export function readDate(map: JsonMap, key: string): Date {
  return required(readOptionalDate(map, key), key, 'date-time');
}

export function readOptionalList(map: JsonMap, key: string): unknown[] | undefined {
  return checked(map, key, 'list', isList);
}
export function readList(map: JsonMap, key: string): unknown[] {
  return required(readOptionalList(map, key), key, 'list');
}

export function readOptionalMap(map: JsonMap, key: string): JsonMap | undefined {
  return checked(map, key, 'map', isJsonMap);
}
export function readMap(map: JsonMap, key: string): JsonMap {
  return required(readOptionalMap(map, key), key, 'map');
}

/**
 * Builds an embedded record from the map under `key`; a failure inside it is reported with
 * the outer key in front ("manga.title").
 */
export function readRecord<T>(map: JsonMap, key: string, fromJson: (map: JsonMap) => T): T {
  const inner = readMap(map, key);
  return withOuterKey(key, () => fromJson(inner));
}
export function readOptionalRecord<T>(map: JsonMap, key: string, fromJson: (map: JsonMap) => T): T | undefined {
  const inner = readOptionalMap(map, key);
  return inner === undefined ? undefined : withOuterKey(key, () => fromJson(inner));
}

/**
 * Builds one record per element of a list of maps; an element that is no map, or whose
 * record fails, fails the whole list, naming its position ("capitulos[3].href").
 */
export function mapRecords<T>(list: readonly unknown[], key: string, fromJson: (map: JsonMap) => T): T[] {
  return list.map((element, index) => {
    const where = `${key}[${index}]`;
    if (!isJsonMap(element)) throw new JsonFieldError(where, 'map', describeJsonKind(element));
    return withOuterKey(where, () => fromJson(element));
  });
}

/** The records of the list under `key`; an empty list when the key is missing or null. */
export function readRecordList<T>(map: JsonMap, key: string, fromJson: (map: JsonMap) => T): T[] {
  return mapRecords(readOptionalList(map, key) ?? [], key, fromJson);
}

function withOuterKey<T>(key: string, build: () => T): T {
  try {
    return build();
  } catch (error) {
    if (error instanceof JsonFieldError) throw error.within(key);
    throw error;
  }
}

/** Checks that a value handed to `fromJson` is a map at all. */
export function asJsonMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new JsonFieldError(what, 'map', describeJsonKind(value));
  return value;
}
