/**
 * A record map's key is missing, null or holds a value of another kind than its field's.
 * A TypeError, because a malformed map is a fault of whoever built it; it names the key so a
 * log line points at the broken field.
 */
export class JsonFieldError extends TypeError {
  override readonly name = 'JsonFieldError';

  constructor(
    /** The key, with list positions for elements: "capitulos[2].href". */
    readonly key: string,
    /** The kind the field needs ("text", "integer", ...). */
    readonly expected: string,
    /** The kind found, or "null" when the key is missing or null. */
    readonly found: string,
  ) {
    super(
      found === 'null'
        ? `"${key}": required ${expected} is missing or null`
        : `"${key}": expected ${expected}, found ${found}`,
    );
  }

  /** The same error with an outer key in front, for a failure inside an embedded record. */
  within(outerKey: string): JsonFieldError {
    const joined = this.key.startsWith('[') ? `${outerKey}${this.key}` : `${outerKey}.${this.key}`;
    return new JsonFieldError(joined, this.expected, this.found);
  }
}
