import { readInteger, readOptionalInteger, readOptionalText, readText, type JsonMap, type JsonObject } from '../json';

export interface TemporadaModelFields {
  id?: string;
  nome: string;
  datainit: number;
  datafim?: number;
  number: number;
}

/** One ranking season; the current one is the season with the highest `number`. */
export class TemporadaModel {
  id: string | undefined;
  nome: string;
  /** Start time, ms since the epoch. */
  datainit: number;
  /** End time, absent while the season has none. */
  datafim: number | undefined;
  number: number;

  constructor(fields: TemporadaModelFields) {
    this.id = fields.id;
    this.nome = fields.nome;
    this.datainit = fields.datainit;
    this.datafim = fields.datafim;
    this.number = fields.number;
  }

  static fromJson(map: JsonMap): TemporadaModel {
    return new TemporadaModel({
      id: readOptionalText(map, '$id'),
      nome: readText(map, 'nome'),
      datainit: readInteger(map, 'datainit'),
      datafim: readOptionalInteger(map, 'datafim'),
      number: readInteger(map, 'number'),
    });
  }

  toJson(): JsonObject {
    return {
      $id: this.id ?? null,
      datafim: this.datafim ?? null,
      datainit: this.datainit,
      number: this.number,
      nome: this.nome,
    };
  }
}
