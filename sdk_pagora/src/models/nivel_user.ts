import { readInteger, readOptionalInteger, readOptionalText, readText, type JsonMap, type JsonObject } from '../json';

export interface NivelUserFields {
  id?: string;
  name: string;
  total: number;
  temporada: string;
  lvl: number;
  timeCria: number;
  quantity: number;
  minute: number;
  userId: string;
  timeUp: number;
}

/** A user's level and experience points in one season (box "boxNivelUser", keyed by document id). */
export class NivelUser {
  id: string | undefined;
  /** The user's display name, for the ranking. */
  name: string;
  /** Experience points of the whole season. */
  total: number;
  /** Document id of the season. */
  temporada: string;
  /** Level, from 0. */
  lvl: number;
  timeCria: number;
  /** Experience points inside the current level. */
  quantity: number;
  /** Minutes of reading counted. */
  minute: number;
  userId: string;
  /** Time of the last change, ms since the epoch. */
  timeUp: number;

  constructor(fields: NivelUserFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.total = fields.total;
    this.temporada = fields.temporada;
    this.lvl = fields.lvl;
    this.timeCria = fields.timeCria;
    this.quantity = fields.quantity;
    this.minute = fields.minute;
    this.userId = fields.userId;
    this.timeUp = fields.timeUp;
  }

  static fromJson(map: JsonMap): NivelUser {
    return new NivelUser({
      id: readOptionalText(map, '$id'),
      name: readOptionalText(map, 'name') ?? '',
      total: readOptionalInteger(map, 'total') ?? 0,
      temporada: readOptionalText(map, 'temporada') ?? '',
      lvl: readInteger(map, 'lvl'),
      timeCria: readInteger(map, 'timeCria'),
      quantity: readInteger(map, 'quantity'),
      minute: readInteger(map, 'minute'),
      userId: readText(map, 'userId'),
      timeUp: readInteger(map, 'timeUp'),
    });
  }

  toJson(): JsonObject {
    return {
      $id: this.id ?? null,
      lvl: this.lvl,
      timeCria: this.timeCria,
      quantity: this.quantity,
      userId: this.userId,
      minute: this.minute,
      timeUp: this.timeUp,
      name: this.name,
      temporada: this.temporada,
      total: this.total,
    };
  }
}
