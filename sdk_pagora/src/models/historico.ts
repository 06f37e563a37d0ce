import { systemClock, type Clock } from '../clock';
import {
  JsonFieldError,
  describeJsonKind,
  readOptionalBoolean,
  readRaw,
  type JsonMap,
  type JsonObject,
  type JsonValue,
} from '../json';
import { sdkSettings } from '../settings';
import { Chapter } from './chapter';
import { Manga } from './manga';
import {
  embeddedText,
  readEmbedded,
  readEntryCreatedAt,
  readEntryId,
  readEntryIsDeleted,
  readEntryManga,
  readEntryUniqueid,
  readEntryUpdatedAt,
} from './title_entry_fields';

export interface HistoricoFields {
  id?: string;
  uniqueid: string;
  manga: Manga;
  idUser: string;
  capAtual?: Chapter;
  updatedAt: number;
  createdAt: number;
  isDeleted: boolean;
  chapterLidos: JsonValue[];
  isSync: boolean;
}

/** One title of the reading history: box "boxHistorico" under its `uniqueid`, and a backend document. */
export class Historico {
  /** Backend document id. */
  id: string | undefined;
  /** The title's unique id; the entry's key in the box. */
  uniqueid: string;
  manga: Manga;
  /** Backend id of the owner, empty when none. */
  idUser: string;
  /** The last chapter opened. */
  capAtual: Chapter | undefined;
  /** Time of the last change, ms since the epoch. */
  updatedAt: number;
  /** Creation time, ms since the epoch. */
  createdAt: number;
  /** Tombstone mark. */
  isDeleted: boolean;
  /** Titles of the chapters read, as stored. */
  chapterLidos: JsonValue[];
  /** Kept by the history's synchronisation. */
  isSync: boolean;

  constructor(fields: HistoricoFields) {
    this.id = fields.id;
    this.uniqueid = fields.uniqueid;
    this.manga = fields.manga;
    this.idUser = fields.idUser;
    this.capAtual = fields.capAtual;
    this.updatedAt = fields.updatedAt;
    this.createdAt = fields.createdAt;
    this.isDeleted = fields.isDeleted;
    this.chapterLidos = fields.chapterLidos;
    this.isSync = fields.isSync;
  }

  /** The backend collection of history entries. */
  static get collectionId(): string {
    return sdkSettings.get('historyCollectionId');
  }

  static fromJson(map: JsonMap, clock: Clock = systemClock): Historico {
    const capAtual = readRaw(map, 'capAtual');
    return new Historico({
      id: readEntryId(map),
      uniqueid: readEntryUniqueid(map),
      manga: Historico.validateManga(map),
      idUser: readOwnerId(map),
      capAtual: capAtual === undefined ? undefined : readEmbedded(capAtual, 'capAtual', Chapter.fromJson),
      updatedAt: Historico.validateUpdatedAt(map, clock),
      createdAt: Historico.validateCreatedAt(map, clock),
      isDeleted: Historico.validateIsDeleted(map),
      chapterLidos: Historico.validaChaprterLido(readRaw(map, 'chapterLidos')),
      isSync: readOptionalBoolean(map, 'isSync') ?? false,
    });
  }

  static validateCreatedAt(map: JsonMap, clock: Clock = systemClock): number {
    return readEntryCreatedAt(map, clock);
  }

  /** "updatedAt", or the legacy "dataUp". */
  static validateUpdatedAt(map: JsonMap, clock: Clock = systemClock): number {
    return readEntryUpdatedAt(map, 'dataUp', clock);
  }

  static validateIsDeleted(map: JsonMap): boolean {
    return readEntryIsDeleted(map);
  }

  static validateManga(map: JsonMap): Manga {
    return readEntryManga(map);
  }

  /** A list is copied as it is; null and a text (an old, unusable shape) give an empty list. */
  static validaChaprterLido(value: unknown): JsonValue[] {
    if (value === undefined || value === null || typeof value === 'string') return [];
    if (!Array.isArray(value)) throw new JsonFieldError('chapterLidos', 'list', describeJsonKind(value));
    return [...(value as JsonValue[])];
  }

  toJson(): JsonObject {
    return {
      $id: this.id ?? null,
      updatedAt: this.updatedAt,
      isDeleted: this.isDeleted,
      uniqueid: this.uniqueid,
      manga: embeddedText(this.manga.toJson()),
      capAtual: this.capAtual === undefined ? null : embeddedText(this.capAtual.toJson()),
      createdAt: this.createdAt,
      isSync: this.isSync,
      chapterLidos: [...this.chapterLidos],
      idUser: this.idUser,
    };
  }
}

/** A text; a numeric id of older entries becomes its decimal text, as the library reads it. */
function readOwnerId(map: JsonMap): string {
  const value = readRaw(map, 'idUser');
  if (value === undefined) return '';
  if (typeof value === 'string') return value;
  if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'bigint') return String(value);
  throw new JsonFieldError('idUser', 'text or number', describeJsonKind(value));
}
