import {
  Chapter,
  DetalhesManga,
  Helps,
  readDate,
  readInteger,
  readOptionalText,
  readRecord,
  readRecordList,
  readText,
  type JsonMap,
  type JsonObject,
} from 'sdk_pagora';

export interface DownloadFields {
  id?: string | null;
  idHost: number;
  uniqueid: string;
  idUser: number;
  detalhesManga: DetalhesManga;
  baixado?: Chapter[];
  abaixar?: Chapter[];
  erro?: Chapter[];
  dataCria: Date;
}

/**
 * One title's offline chapters ("boxDownloads", keyed by the title's unique id): the queue, the
 * chapters on the device with their page files, the failed ones, and the details as they were
 * when the first chapter was queued. Chapters are told apart by their title.
 */
export class Download {
  /** Nothing sets it; a record read back answers "" for none. */
  id: string | null;
  idHost: number;
  uniqueid: string;
  /** Always 0 here. */
  idUser: number;
  detalhesManga: DetalhesManga;
  /** On the device; each saved image page names its file in `path`. */
  baixado: Chapter[];
  /** Queued, in queue order. */
  abaixar: Chapter[];
  /** Failed; entries leave only with the whole record. */
  erro: Chapter[];
  /** Local time of creation. */
  dataCria: Date;

  constructor(fields: DownloadFields) {
    this.id = fields.id ?? null;
    this.idHost = fields.idHost;
    this.uniqueid = fields.uniqueid;
    this.idUser = fields.idUser;
    this.detalhesManga = fields.detalhesManga;
    this.baixado = fields.baixado ?? [];
    this.abaixar = fields.abaixar ?? [];
    this.erro = fields.erro ?? [];
    this.dataCria = fields.dataCria;
  }

  /** Records from before the unique id was stored carry the title under "idManga". */
  static fromJson(map: JsonMap): Download {
    return new Download({
      id: readOptionalText(map, 'id') ?? '',
      idHost: readInteger(map, 'idHost'),
      uniqueid: readOptionalText(map, 'uniqueid') ?? Helps.convertUniqueid(readText(map, 'idManga')),
      idUser: readInteger(map, 'idUser'),
      erro: readRecordList(map, 'erro', Chapter.fromJson),
      abaixar: readRecordList(map, 'abaixar', Chapter.fromJson),
      baixado: readRecordList(map, 'baixado', Chapter.fromJson),
      dataCria: readDate(map, 'dataCria'),
      detalhesManga: readRecord(map, 'detalhesManga', DetalhesManga.fromJson),
    });
  }

  /** A deep copy (a null id comes back as ""). */
  copy(): Download {
    return Download.fromJson(this.toJson());
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      idHost: this.idHost,
      uniqueid: this.uniqueid,
      idUser: this.idUser,
      abaixar: this.abaixar.map((chapter) => chapter.toJson()),
      erro: this.erro.map((chapter) => chapter.toJson()),
      baixado: this.baixado.map((chapter) => chapter.toJson()),
      dataCria: this.dataCria,
      detalhesManga: this.detalhesManga.toJson(),
    };
  }
}
