import type { Clock } from '../clock';
import { parseIsoDateTime } from '../dates/parse_iso_date_time';
import { Helps } from '../helps/helps';
import {
  JsonFieldError,
  describeJsonKind,
  isJsonMap,
  readOptionalBoolean,
  readOptionalInteger,
  readOptionalText,
  readRaw,
  readText,
  type JsonMap,
} from '../json';
import { Manga } from './manga';

// Reading steps shared by library and history entries. Both kinds of entry exist in the boxes
// and the backend in older shapes, so each step also knows the legacy keys.

/** "$id", or the legacy "id" when "$id" is missing or null. */
export function readEntryId(map: JsonMap): string | undefined {
  return readOptionalText(map, '$id') ?? readOptionalText(map, 'id');
}

/** "uniqueid", or the unique id of the legacy title text "idManga". */
export function readEntryUniqueid(map: JsonMap): string {
  return readOptionalText(map, 'uniqueid') ?? Helps.convertUniqueid(readText(map, 'idManga'));
}

/** "isDeleted", or the legacy "deletado"; false when neither is there. */
export function readEntryIsDeleted(map: JsonMap): boolean {
  return readOptionalBoolean(map, 'isDeleted') ?? readOptionalBoolean(map, 'deletado') ?? false;
}

/** "updatedAt", or the given legacy key; now when neither is there. */
export function readEntryUpdatedAt(map: JsonMap, legacyKey: string, clock: Clock): number {
  return readOptionalInteger(map, 'updatedAt') ?? readOptionalInteger(map, legacyKey) ?? clock.now();
}

/**
 * "createdAt"; otherwise the legacy "dataCria", a date-time as the box store keeps it or an
 * ISO date-time text (local time when it has no zone); now when neither is there.
 */
export function readEntryCreatedAt(map: JsonMap, clock: Clock): number {
  const createdAt = readOptionalInteger(map, 'createdAt');
  if (createdAt !== undefined) return createdAt;
  const legacy = readRaw(map, 'dataCria');
  if (legacy === undefined) return clock.now();
  if (legacy instanceof Date && !Number.isNaN(legacy.getTime())) return legacy.getTime();
  if (typeof legacy === 'string') {
    const millis = parseIsoDateTime(legacy);
    if (millis === undefined) throw new JsonFieldError('dataCria', 'ISO date-time text', 'text that is no date-time');
    return millis;
  }
  throw new JsonFieldError('dataCria', 'date-time or ISO date-time text', describeJsonKind(legacy));
}

/**
 * The embedded title: "manga" as a map or as its JSON text; otherwise a bare card made from
 * the legacy title text "idManga" (no address, no cover, source 0).
 */
export function readEntryManga(map: JsonMap): Manga {
  const embedded = readRaw(map, 'manga');
  if (embedded !== undefined) return readEmbedded(embedded, 'manga', Manga.fromJson);
  const title = readText(map, 'idManga');
  return new Manga({ title, uniqueid: Helps.convertUniqueid(title), href: '', capa: '', idHost: 0 });
}

/**
 * A record embedded as a map or as the JSON text of one. Failures inside name the outer key
 * ("manga.href"); text that is no JSON fails with a SyntaxError naming it.
 */
export function readEmbedded<T>(value: unknown, key: string, fromJson: (map: JsonMap) => T): T {
  let decoded: unknown;
  try {
    decoded = Helps.decode(value);
  } catch (error) {
    if (error instanceof SyntaxError) throw new SyntaxError(`"${key}": no valid JSON text (${error.message})`);
    throw error;
  }
  if (!isJsonMap(decoded)) throw new JsonFieldError(key, 'map or JSON text of a map', describeJsonKind(decoded));
  try {
    return fromJson(decoded);
  } catch (error) {
    if (error instanceof JsonFieldError) throw error.within(key);
    throw error;
  }
}

/** The compact JSON text in which entries hold their embedded records. */
export function embeddedText(json: object): string {
  return JSON.stringify(json);
}
