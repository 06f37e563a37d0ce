import { readInteger, readList, readOptionalText, readText, type JsonMap, type JsonObject } from '../json';
import { textForm } from './text_form';

export interface NotificacaoCapitulosFields {
  id?: string;
  uniqueid: string;
  idHost: number;
  capitulos: string[];
  nomeManga: string;
  datetime: number;
  identific: string;
}

/** New chapters reported for one library title; stored in "boxNotificacaoCapitulo" by `uniqueid`. */
export class NotificacaoCapitulos {
  id: string | undefined;
  uniqueid: string;
  idHost: number;
  /** Titles of the new chapters. */
  capitulos: string[];
  nomeManga: string;
  /** When the chapters were reported, ms since the epoch. */
  datetime: number;
  /** The feed entry's identification, kept as given. */
  identific: string;

  constructor(fields: NotificacaoCapitulosFields) {
    this.id = fields.id;
    this.uniqueid = fields.uniqueid;
    this.idHost = fields.idHost;
    this.capitulos = fields.capitulos;
    this.nomeManga = fields.nomeManga;
    this.datetime = fields.datetime;
    this.identific = fields.identific;
  }

  static fromJson(map: JsonMap): NotificacaoCapitulos {
    return new NotificacaoCapitulos({
      id: readOptionalText(map, '$id'),
      uniqueid: readText(map, 'uniqueid'),
      idHost: readInteger(map, 'idHost'),
      capitulos: readList(map, 'capitulos').map(textForm),
      nomeManga: readText(map, 'nomeManga'),
      datetime: readInteger(map, 'datetime'),
      identific: readText(map, 'identific'),
    });
  }

  toJson(): JsonObject {
    return {
      $id: this.id ?? null,
      uniqueid: this.uniqueid,
      idHost: this.idHost,
      nomeManga: this.nomeManga,
      capitulos: [...this.capitulos],
      datetime: this.datetime,
      identific: this.identific,
    };
  }
}
