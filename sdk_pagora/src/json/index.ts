/**
 * Field readers for the records' `fromJson`.
 *
 * - `readText(map, 'title')` etc. need the key: missing or null fails with a JsonFieldError
 *   (a TypeError naming the key), so does a value of another kind.
 * - `readOptionalText(map, '$id')` etc. answer undefined for a missing or null key and still
 *   fail on another kind; defaults and legacy keys chain with `??`:
 *   `readOptionalInteger(map, 'updatedAt') ?? readOptionalInteger(map, 'dataUpdade') ?? clock.now()`.
 * - Integer: a safe integral number (5 and 5.0 are the same number). Real: any finite number.
 *   Date: a valid `Date` instance. Map: a plain object. Bigints are refused everywhere.
 * - Embedded records: `readRecord`, `readOptionalRecord`, `readRecordList` (empty when
 *   absent) and `mapRecords`; errors inside carry the path ("capitulos[2].href").
 * - "Now" defaults take a `Clock` (see ../clock): `static fromJson(map, clock = systemClock)`.
 */
export { type JsonValue, type JsonObject, type JsonMap, isJsonMap, describeJsonKind } from './json_value';
export { JsonFieldError } from './json_field_error';
export {
  readRaw,
  readText,
  readOptionalText,
  readInteger,
  readOptionalInteger,
  readReal,
  readOptionalReal,
  readBoolean,
  readOptionalBoolean,
  readDate,
  readOptionalDate,
  readList,
  readOptionalList,
  readMap,
  readOptionalMap,
  readRecord,
  readOptionalRecord,
  readRecordList,
  mapRecords,
  asJsonMap,
} from './json_field_readers';
