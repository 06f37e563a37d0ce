import { MangadexFormatException } from '../mangadex_format_exception';

export type JsonMap = Record<string, unknown>;

/** Converts one element of a JSON array into a field's element type. */
export type ElementReader<T> = (value: unknown, where: string) => T;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Typed reads of the keys of one decoded JSON object. A missing key and a key holding
 * null are both absent; a present value of another kind fails the whole parse.
 */
export class JsonObjectReader {
  private constructor(
    readonly map: JsonMap,
    private readonly recordName: string,
  ) {}

  static of(value: unknown, record: string): JsonObjectReader {
    if (!isJsonMap(value)) throw new MangadexFormatException(`${record}: expected a JSON object, got ${kindOf(value)}`);
    return new JsonObjectReader(value, record);
  }

  isAbsent(key: string): boolean {
    return this.map[key] === undefined || this.map[key] === null;
  }

  /** The raw value of a present key. */
  raw(key: string): unknown {
    return this.isAbsent(key) ? undefined : this.map[key];
  }

  text(key: string, fallback: string): string {
    return this.textOrNull(key) ?? fallback;
  }

  textOrNull(key: string): string | null {
    if (this.isAbsent(key)) return null;
    return JsonObjectReader.textElement(this.map[key], this.where(key));
  }

  requiredText(key: string): string {
    this.requirePresent(key);
    return this.text(key, '');
  }

  integer(key: string, fallback: number): number {
    if (this.isAbsent(key)) return fallback;
    const value = this.map[key];
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      throw this.wrongKind(key, 'an integer', value);
    }
    return value;
  }

  boolean(key: string, fallback: boolean): boolean {
    if (this.isAbsent(key)) return fallback;
    const value = this.map[key];
    if (typeof value !== 'boolean') throw this.wrongKind(key, 'a boolean', value);
    return value;
  }

  /** A nested record, or undefined (unset) when the key is absent. */
  record<T>(key: string, build: (map: JsonMap) => T): T | undefined {
    if (this.isAbsent(key)) return undefined;
    const value = this.map[key];
    if (!isJsonMap(value)) throw this.wrongKind(key, 'a JSON object', value);
    return build(value);
  }

  requiredRecord<T>(key: string, build: (map: JsonMap) => T): T {
    this.requirePresent(key);
    return this.record(key, build) as T;
  }

  /** A list field; an absent key gives an empty list. */
  list<T>(key: string, element: ElementReader<T>): T[] {
    return this.listOrUnset(key, element) ?? [];
  }

  /** A list field, or undefined (unset) when the key is absent. */
  listOrUnset<T>(key: string, element: ElementReader<T>): T[] | undefined {
    if (this.isAbsent(key)) return undefined;
    const value = this.map[key];
    if (!Array.isArray(value)) throw this.wrongKind(key, 'a JSON array', value);
    return value.map((item, index) => element(item, `${this.where(key)}[${index}]`));
  }

  requiredList<T>(key: string, element: ElementReader<T>): T[] {
    this.requirePresent(key);
    return this.list(key, element);
  }

  static textElement(value: unknown, where: string): string {
    if (typeof value !== 'string') throw new MangadexFormatException(`${where}: expected a text, got ${kindOf(value)}`);
    return value;
  }

  static recordElement<T>(build: (map: JsonMap) => T): ElementReader<T> {
    return (value, where) => {
      if (!isJsonMap(value)) throw new MangadexFormatException(`${where}: expected a JSON object, got ${kindOf(value)}`);
      return build(value);
    };
  }

  private requirePresent(key: string): void {
    if (this.isAbsent(key)) throw new MangadexFormatException(`${this.where(key)}: required key is absent`);
  }

  private wrongKind(key: string, expected: string, value: unknown): MangadexFormatException {
    return new MangadexFormatException(`${this.where(key)}: expected ${expected}, got ${kindOf(value)}`);
  }

  private where(key: string): string {
    return `${this.recordName}.${key}`;
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number' && !Number.isInteger(value)) return `the number ${value}`;
  return typeof value;
}
