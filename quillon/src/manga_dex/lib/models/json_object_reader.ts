import {
  asJsonMap,
  isJsonMap,
  readOptionalBoolean,
  readOptionalInteger,
  readOptionalList,
  readOptionalRecord,
  readOptionalText,
  readRaw,
  JsonFieldError,
  describeJsonKind,
  type JsonMap,
} from 'sdk_pagora';

export { isJsonMap, type JsonMap };

/** Converts one element of a JSON array into a field's element type. */
export type ElementReader<T> = (value: unknown, where: string) => T;

/**
 * Typed reads of the keys of one decoded answer object, with the fallbacks the answers
 * need. A missing key and a key holding null are both absent; a present value of another
 * kind fails the whole parse with a JsonFieldError.
 */
export class JsonObjectReader {
  private constructor(readonly map: JsonMap) {}

  static of(value: unknown, record: string): JsonObjectReader {
    return new JsonObjectReader(asJsonMap(value, record));
  }

  /** The value of a present key, undefined when absent. */
  raw(key: string): unknown {
    return readRaw(this.map, key);
  }

  text(key: string, fallback: string): string {
    return this.textOrNull(key) ?? fallback;
  }

  textOrNull(key: string): string | null {
    return readOptionalText(this.map, key) ?? null;
  }

  requiredText(key: string): string {
    return required(readOptionalText(this.map, key), key, 'text');
  }

  integer(key: string, fallback: number): number {
    return readOptionalInteger(this.map, key) ?? fallback;
  }

  requiredInteger(key: string): number {
    return required(readOptionalInteger(this.map, key), key, 'integer');
  }

  boolean(key: string, fallback: boolean): boolean {
    return readOptionalBoolean(this.map, key) ?? fallback;
  }

  /** A nested record, or undefined (unset) when the key is absent. */
  record<T>(key: string, build: (map: JsonMap) => T): T | undefined {
    return readOptionalRecord(this.map, key, build);
  }

  requiredRecord<T>(key: string, build: (map: JsonMap) => T): T {
    return required(this.record(key, build), key, 'map');
  }

  /** A list field; an absent key gives an empty list. */
  list<T>(key: string, element: ElementReader<T>): T[] {
    return this.listOrUnset(key, element) ?? [];
  }

  /** A list field, or undefined (unset) when the key is absent. */
  listOrUnset<T>(key: string, element: ElementReader<T>): T[] | undefined {
    return readOptionalList(this.map, key)?.map((item, index) => element(item, `${key}[${index}]`));
  }

  requiredList<T>(key: string, element: ElementReader<T>): T[] {
    return required(this.listOrUnset(key, element), key, 'list');
  }

  /** A text element of a list; null and other kinds fail. */
  static textElement(value: unknown, where: string): string {
    if (typeof value !== 'string') throw new JsonFieldError(where, 'text', describeJsonKind(value));
    return value;
  }

  /** A record element of a list; anything but an object fails. */
  static recordElement<T>(build: (map: JsonMap) => T): ElementReader<T> {
    return (value, where) => {
      if (!isJsonMap(value)) throw new JsonFieldError(where, 'map', describeJsonKind(value));
      try {
        return build(value);
      } catch (error) {
        throw error instanceof JsonFieldError ? error.within(where) : error;
      }
    };
  }
}

function required<T>(value: T | undefined, key: string, expected: string): T {
  if (value === undefined) throw new JsonFieldError(key, expected, 'null');
  return value;
}
