import { systemClock, type Clock } from '../clock';
import { readInteger, readOptionalBoolean, readOptionalText, readRaw, type JsonMap, type JsonObject } from '../json';
import { sdkSettings } from '../settings';
import { Manga } from './manga';
import { StatusBiblioteca } from './status_biblioteca';
import { textForm } from './text_form';
import {
  embeddedText,
  readEntryCreatedAt,
  readEntryId,
  readEntryIsDeleted,
  readEntryManga,
  readEntryUniqueid,
  readEntryUpdatedAt,
} from './title_entry_fields';

export interface BibliotecaFields {
  id?: string;
  idHost: number;
  idUser: string;
  isDeleted: boolean;
  createdAt: number;
  updatedAt: number;
  manga: Manga;
  status: string;
  uniqueid: string;
  isSync: boolean;
}

/** One title of the user's library: box "boxFavoritos" under its `uniqueid`, and a backend document. */
export class Biblioteca {
  /** Backend document id. */
  id: string | undefined;
  /** Source id of the title. */
  idHost: number;
  /** Backend id of the owner, empty when none. */
  idUser: string;
  /** Tombstone mark. */
  isDeleted: boolean;
  /** Creation time, ms since the epoch. */
  createdAt: number;
  /** Time of the last change, ms since the epoch. */
  updatedAt: number;
  manga: Manga;
  /** Name of a `StatusBiblioteca` member; an unknown name is kept as it is. */
  status: string;
  /** The title's unique id; the entry's key in the box. */
  uniqueid: string;
  /** Kept by the library's synchronisation. */
  isSync: boolean;

  constructor(fields: BibliotecaFields) {
    this.id = fields.id;
    this.idHost = fields.idHost;
    this.idUser = fields.idUser;
    this.isDeleted = fields.isDeleted;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.manga = fields.manga;
    this.status = fields.status;
    this.uniqueid = fields.uniqueid;
    this.isSync = fields.isSync;
  }

  /** The backend collection of library entries. */
  static get collectionId(): string {
    return sdkSettings.get('libraryCollectionId');
  }

  static fromJson(map: JsonMap, clock: Clock = systemClock): Biblioteca {
    const idUser = readRaw(map, 'idUser');
    return new Biblioteca({
      id: readEntryId(map),
      idHost: readInteger(map, 'idHost'),
      // Older entries hold the owner id as a number.
      idUser: idUser === undefined ? '' : textForm(idUser),
      isDeleted: Biblioteca.validateIsDeleted(map),
      createdAt: Biblioteca.validateCreatedAt(map, clock),
      updatedAt: Biblioteca.validateUpdatedAt(map, clock),
      manga: Biblioteca.validateManga(map),
      status: Biblioteca.validateStatus(readOptionalText(map, 'status')),
      uniqueid: readEntryUniqueid(map),
      isSync: readOptionalBoolean(map, 'isSync') ?? false,
    });
  }

  static validateCreatedAt(map: JsonMap, clock: Clock = systemClock): number {
    return readEntryCreatedAt(map, clock);
  }

  /** "updatedAt", or the legacy "dataUpdade". */
  static validateUpdatedAt(map: JsonMap, clock: Clock = systemClock): number {
    return readEntryUpdatedAt(map, 'dataUpdade', clock);
  }

  static validateIsDeleted(map: JsonMap): boolean {
    return readEntryIsDeleted(map);
  }

  static validateManga(map: JsonMap): Manga {
    return readEntryManga(map);
  }

  /** No status, or an empty one, reads as "lendo". */
  static validateStatus(status: string | undefined): string {
    return status === undefined || status === '' ? StatusBiblioteca.lendo.name : status;
  }

  toJson(): JsonObject {
    return {
      $id: this.id ?? null,
      idHost: this.idHost,
      idUser: this.idUser,
      uniqueid: this.uniqueid,
      updatedAt: this.updatedAt,
      isDeleted: this.isDeleted,
      createdAt: this.createdAt,
      status: this.status,
      manga: embeddedText(this.manga.toJson()),
      isSync: this.isSync,
    };
  }
}
