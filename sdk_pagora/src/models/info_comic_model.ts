/*
 * Carries the catalogue data of a title between its stored JSON form and a mutable in-memory
 * record. `fromJson` reads each key with a reader for its kind and hands the values to the
 * constructor, and `toJson` writes the same keys back. Genres stay one joined text in both
 * directions, so splitting them is left to the code that uses them.
 */
import { readInteger, readOptionalBoolean, readOptionalText, readReal, readText, type JsonMap, type JsonObject } from '../json';

export interface InfoComicModelFields {
  id?: string;
  name: string;
  uniqueid: string;
  ultimoCap: string;
  totalViews: number;
  autor: string;
  thumb: string;
  sinopse: string;
  ratio: number;
  scans: string;
  dateUp: number;
  dateMade: number;
  generos: string;
  isNotAtualiza: boolean;
  isAdult: boolean;
}

/** The shared catalogue document of one title (one per `uniqueid`). */
export class InfoComicModel {
  id: string | undefined;
  name: string;
  uniqueid: string;
  /** Title of the latest chapter. */
  ultimoCap: string;
  totalViews: number;
  autor: string;
  /** Address of the cover picture. */
  thumb: string;
  sinopse: string;
  /** Rating. */
  ratio: number;
  scans: string;
  /** Time of the last refresh, ms since the epoch. */
  dateUp: number;
  dateMade: number;
  /** Genre names joined by "<>". */
  generos: string;
  /** Stops the daily refresh of this document. */
  isNotAtualiza: boolean;
  isAdult: boolean;

  /**
   * Copies the values without checking or defaulting them. Only `id` may be left out; code that
   * builds a record directly must supply both flags itself, since their fallback lives in
   * `fromJson`.
   */
  constructor(fields: InfoComicModelFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.uniqueid = fields.uniqueid;
    this.ultimoCap = fields.ultimoCap;
    this.totalViews = fields.totalViews;
    this.autor = fields.autor;
    this.thumb = fields.thumb;
    this.sinopse = fields.sinopse;
    this.ratio = fields.ratio;
    this.scans = fields.scans;
    this.dateUp = fields.dateUp;
    this.dateMade = fields.dateMade;
    this.generos = fields.generos;
    this.isNotAtualiza = fields.isNotAtualiza;
    this.isAdult = fields.isAdult;
  }

  /**
   * Both flags fall back to false when their reader yields no value, so a document without
   * `isNotAtualiza` counts as open to refresh. Apart from `$id`, the other keys have no fallback
   * here.
   */
  static fromJson(map: JsonMap): InfoComicModel {
    return new InfoComicModel({
      id: readOptionalText(map, '$id'),
      name: readText(map, 'name'),
      uniqueid: readText(map, 'uniqueid'),
      ultimoCap: readText(map, 'ultimoCap'),
      totalViews: readInteger(map, 'totalViews'),
      autor: readText(map, 'autor'),
      thumb: readText(map, 'thumb'),
      sinopse: readText(map, 'sinopse'),
      ratio: readReal(map, 'ratio'),
      scans: readText(map, 'scans'),
      dateUp: readInteger(map, 'dateUp'),
      dateMade: readInteger(map, 'dateMade'),
      generos: readText(map, 'generos'),
      isNotAtualiza: readOptionalBoolean(map, 'isNotAtualiza') ?? false,
      isAdult: readOptionalBoolean(map, 'isAdult') ?? false,
    });
  }

  /**
   * The property `id` travels under the key `$id`, and an absent one is written as null because
   * JSON text would drop an undefined value. The flags are written even when they came from the
   * fallback, so a document read without them gains explicit false values.
   */
  toJson(): JsonObject {
    return {
      name: this.name,
      $id: this.id ?? null,
      uniqueid: this.uniqueid,
      ultimoCap: this.ultimoCap,
      totalViews: this.totalViews,
      autor: this.autor,
      thumb: this.thumb,
      sinopse: this.sinopse,
      ratio: this.ratio,
      scans: this.scans,
      dateUp: this.dateUp,
      isNotAtualiza: this.isNotAtualiza,
      dateMade: this.dateMade,
      generos: this.generos,
      isAdult: this.isAdult,
    };
  }
}
