import { systemClock, type Clock } from '../clock';
import { readOptionalInteger, readOptionalText, readText, type JsonMap, type JsonObject } from '../json';

export interface RecomendacoesModelFields {
  id?: string;
  uniqueid: string;
  title: string;
  link: string;
  dataCria: number;
}

/** One community recommendation card of the home screen. */
export class RecomendacoesModel {
  id: string | undefined;
  /** Unique id of the recommended title. */
  uniqueid: string;
  /** The title's name; a tap searches every source for it. */
  title: string;
  /** Address of the card's picture. */
  link: string;
  /** Creation time, ms since the epoch. */
  dataCria: number;

  constructor(fields: RecomendacoesModelFields) {
    this.id = fields.id;
    this.uniqueid = fields.uniqueid;
    this.title = fields.title;
    this.link = fields.link;
    this.dataCria = fields.dataCria;
  }

  static fromJson(map: JsonMap, clock: Clock = systemClock): RecomendacoesModel {
    return new RecomendacoesModel({
      id: readOptionalText(map, '$id'),
      uniqueid: readText(map, 'uniqueid'),
      title: readText(map, 'title'),
      link: readText(map, 'link'),
      dataCria: readOptionalInteger(map, 'dataCria') ?? clock.now(),
    });
  }

  toJson(): JsonObject {
    return {
      $id: this.id ?? null,
      title: this.title,
      uniqueid: this.uniqueid,
      link: this.link,
      dataCria: this.dataCria,
    };
  }
}
