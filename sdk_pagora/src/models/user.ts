import { parseIsoDateTime } from '../dates/parse_iso_date_time';
import {
  JsonFieldError,
  describeJsonKind,
  readBoolean,
  readMap,
  readOptionalText,
  readRaw,
  readRecord,
  readText,
  type JsonMap,
  type JsonObject,
} from '../json';
import { Prefs } from './prefs';

export interface UserFields {
  id?: string;
  name: string;
  registration: number;
  status: boolean;
  passwordUpdate: number;
  email: string;
  emailVerification: boolean;
  prefs: Prefs;
}

/** The signed-in account, stored in the box "global" under "user". */
export class User {
  /** The account's id at the backend. */
  id: string | undefined;
  name: string;
  /** Registration time, ms since the epoch. */
  registration: number;
  /** Account enabled. */
  status: boolean;
  /** Time of the last password change, ms since the epoch. */
  passwordUpdate: number;
  email: string;
  emailVerification: boolean;
  prefs: Prefs;

  constructor(fields: UserFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.registration = fields.registration;
    this.status = fields.status;
    this.passwordUpdate = fields.passwordUpdate;
    this.email = fields.email;
    this.emailVerification = fields.emailVerification;
    this.prefs = fields.prefs;
  }

  static fromJson(map: JsonMap): User {
    const status = readRaw(map, 'status');
    return new User({
      id: readOptionalText(map, '$id'),
      name: readText(map, 'name'),
      registration: readTimeMillis(map, 'registration'),
      status: typeof status === 'boolean' ? status : true,
      passwordUpdate: readTimeMillis(map, 'passwordUpdate'),
      email: readText(map, 'email'),
      emailVerification: readBoolean(map, 'emailVerification'),
      prefs: readPrefs(map),
    });
  }

  toJson(): JsonObject {
    return {
      $id: this.id ?? null,
      name: this.name,
      registration: this.registration,
      status: this.status,
      passwordUpdate: this.passwordUpdate,
      email: this.email,
      prefs: this.prefs.toJson(),
      emailVerification: this.emailVerification,
    };
  }
}

/**
 * A time kept as milliseconds. The account service answers ISO date texts, the stored user
 * holds the integer that `toJson` wrote; both are read. An empty text (a time that never
 * happened, such as the password change of an account made through a provider) reads as 0.
 */
function readTimeMillis(map: JsonMap, key: string): number {
  const expected = 'integer or ISO date-time text';
  const value = readRaw(map, key);
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string') {
    // an account that never set a password (signed up through a provider) answers ""
    if (value === '') return 0;
    const millis = parseIsoDateTime(value);
    if (millis !== undefined) return millis;
  }
  throw new JsonFieldError(key, expected, typeof value === 'string' ? 'text that is no date-time' : describeJsonKind(value));
}

/** The account service nests the preferences under "data"; the stored user holds them directly. */
function readPrefs(map: JsonMap): Prefs {
  const prefs = readMap(map, 'prefs');
  try {
    return readRaw(prefs, 'data') === undefined ? Prefs.fromJson(prefs) : readRecord(prefs, 'data', Prefs.fromJson);
  } catch (error) {
    if (error instanceof JsonFieldError) throw error.within('prefs');
    throw error;
  }
}
