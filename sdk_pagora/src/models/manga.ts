import { Helps } from '../helps/helps';
import { retornaIdHost } from '../hosts/retorna_id_host';
import { readOptionalInteger, readOptionalText, readText, type JsonMap, type JsonObject } from '../json';

export interface MangaFields {
  id?: string;
  title: string;
  uniqueid: string;
  href: string;
  capa: string;
  idHost: number;
}

/** A title card, as the sources list it and as library and history entries embed it. */
export class Manga {
  /** Backend document id (key "$id"); absent for titles that come from a source. */
  id: string | undefined;
  title: string;
  /** The title's unique id, the key of its local records. */
  uniqueid: string;
  /** Address at the source (a full address, or a bare id for MangaDex). */
  href: string;
  /** Cover picture address. */
  capa: string;
  /** Source id. */
  idHost: number;

  constructor(fields: MangaFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.uniqueid = fields.uniqueid;
    this.href = fields.href;
    this.capa = fields.capa;
    this.idHost = fields.idHost;
  }

  /** A missing unique id is derived from the title, a missing source id from the href; stored ones are kept. */
  static fromJson(map: JsonMap): Manga {
    const title = readText(map, 'title');
    const href = readText(map, 'href');
    return new Manga({
      id: readOptionalText(map, '$id'),
      title,
      uniqueid: readOptionalText(map, 'uniqueid') ?? Helps.convertUniqueid(title),
      href,
      capa: readText(map, 'capa'),
      idHost: readOptionalInteger(map, 'idHost') ?? retornaIdHost(href),
    });
  }

  toJson(): JsonObject {
    return {
      $id: this.id ?? null,
      uniqueid: this.uniqueid,
      title: this.title,
      href: this.href,
      capa: this.capa,
      idHost: this.idHost,
    };
  }
}
