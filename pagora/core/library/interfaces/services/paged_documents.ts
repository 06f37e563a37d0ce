import { Helps } from 'sdk_pagora';
import type { IDatabaseNuvem, ListDocumentsOptions } from './database_nuvem_interface';
import type { NuvemDocument } from './nuvem_document';

export interface PagedListOptions extends Omit<ListDocumentsOptions, 'limit' | 'offset'> {
  /** Documents asked for per request. */
  readonly pageSize: number;
  /** Documents one read may take in all; paging stops there with what was read. */
  readonly cap: number;
  /** Names the list in the log line written when the cap stops it. */
  readonly what: string;
}

/**
 * Reads a backend list page by page, handing each page on as it comes, until the backend has no
 * more (a short page, or as many as it counts), `onPage` answers false, or the cap is reached (logged once). Answers how many documents
 * were read.
 */
export async function readDocumentPages(
  app: IDatabaseNuvem,
  collectionId: string,
  { pageSize, cap, what, ...query }: PagedListOptions,
  onPage: (documents: readonly NuvemDocument[]) => Promise<boolean | void> | boolean | void,
): Promise<number> {
  let read = 0;
  for (;;) {
    if (read >= cap) {
      Helps.log(`${what}: stopped after ${read} documents, the most one read may take`);
      return read;
    }
    const limit = Math.min(pageSize, cap - read);
    const page = await app.listDocuments(collectionId, { ...query, limit, offset: read });
    read += page.documents.length;
    if ((await onPage(page.documents)) === false) return read;
    if (page.documents.length < limit || read >= page.total) return read;
  }
}
