import { readInteger, readOptionalText, readText, type JsonMap, type JsonObject } from '../json';

export interface EmblemaUserFields {
  id?: string;
  idEmblema: string;
  timeCria: number;
  userId: string;
}

/** A badge that a user owns (box "boxEmblemaUser", keyed by its document id). */
export class EmblemaUser {
  id: string | undefined;
  /** Document id of the `Emblema`. */
  idEmblema: string;
  /** When the user obtained it, ms since the epoch. */
  timeCria: number;
  userId: string;

  constructor(fields: EmblemaUserFields) {
    this.id = fields.id;
    this.idEmblema = fields.idEmblema;
    this.timeCria = fields.timeCria;
    this.userId = fields.userId;
  }

  static fromJson(map: JsonMap): EmblemaUser {
    return new EmblemaUser({
      id: readOptionalText(map, '$id'),
      idEmblema: readText(map, 'idEmblema'),
      timeCria: readInteger(map, 'timeCria'),
      userId: readText(map, 'userId'),
    });
  }

  toJson(): JsonObject {
    return {
      $id: this.id ?? null,
      idEmblema: this.idEmblema,
      timeCria: this.timeCria,
      userId: this.userId,
    };
  }
}
