import type { JsonObject } from 'sdk_pagora';

/**
 * What the library and history synchronisations read and write of an entry; `Biblioteca` and
 * `Historico` both have this shape.
 */
export interface SyncedEntry {
  /** Backend document id, none until the entry has a document. */
  id: string | undefined;
  uniqueid: string;
  idUser: string;
  updatedAt: number;
  isDeleted: boolean;
  isSync: boolean;
  toJson(): JsonObject;
}
