import { Helps } from '../helps/helps';
import { readOptionalInteger, readOptionalText, readRecordList, readText, type JsonMap, type JsonObject } from '../json';
import { Chapter } from './chapter';
import { Gender } from './gender';

export interface DetalhesMangaFields {
  id?: string;
  title: string;
  uniqueid: string;
  capa: string;
  sinopse: string;
  generos: Gender[];
  autor: string;
  artista: string;
  capitulos: Chapter[];
  ano: string;
  scans: string;
  status: string;
  idHost: number;
}

/** The details of one title, as a source's detail page gives them. */
export class DetalhesManga {
  /** Identifier (key "id"); the sources leave it absent. */
  id: string | undefined;
  title: string;
  uniqueid: string;
  capa: string;
  sinopse: string;
  generos: Gender[];
  autor: string;
  artista: string;
  /** In the order the source gives them. */
  capitulos: Chapter[];
  /** Year of publication, as text. */
  ano: string;
  /** Name of the scanlation group. */
  scans: string;
  /** Publication status, as the source words it. */
  status: string;
  /** Source id; 0 when the map has none (unlike `Manga`, nothing is derived). */
  idHost: number;

  constructor(fields: DetalhesMangaFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.uniqueid = fields.uniqueid;
    this.capa = fields.capa;
    this.sinopse = fields.sinopse;
    this.generos = fields.generos;
    this.autor = fields.autor;
    this.artista = fields.artista;
    this.capitulos = fields.capitulos;
    this.ano = fields.ano;
    this.scans = fields.scans;
    this.status = fields.status;
    this.idHost = fields.idHost;
  }

  static fromJson(map: JsonMap): DetalhesManga {
    const title = readText(map, 'title');
    return new DetalhesManga({
      id: readOptionalText(map, 'id'),
      title,
      uniqueid: readOptionalText(map, 'uniqueid') ?? Helps.convertUniqueid(title),
      capa: readText(map, 'capa'),
      sinopse: readText(map, 'sinopse'),
      generos: readRecordList(map, 'generos', Gender.fromJson),
      autor: readText(map, 'autor'),
      artista: readText(map, 'artista'),
      capitulos: readRecordList(map, 'capitulos', Chapter.fromJson),
      ano: readOptionalText(map, 'ano') ?? '',
      scans: readOptionalText(map, 'scans') ?? '',
      status: readOptionalText(map, 'status') ?? '',
      idHost: readOptionalInteger(map, 'idHost') ?? 0,
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      status: this.status,
      scans: this.scans,
      ano: this.ano,
      title: this.title,
      capa: this.capa,
      idHost: this.idHost,
      sinopse: this.sinopse,
      generos: this.generos.map((genre) => genre.toJson()),
      autor: this.autor,
      artista: this.artista,
      uniqueid: this.uniqueid,
      capitulos: this.capitulos.map((chapter) => chapter.toJson()),
    };
  }
}
