import type { NuvemDocument } from './nuvem_document';

/**
 * Whether the document's permissions let the user change it. A user's session can grant only
 * its own roles, so a document another user planted under this user's id lacks this grant.
 */
export function writtenByUser(document: NuvemDocument, userId: string): boolean {
  if (userId === '') return false;
  const permissions = document.data.$permissions;
  if (!Array.isArray(permissions)) return false;
  const role = `"user:${userId}"`;
  return permissions.some((text) => text === `update(${role})` || text === `write(${role})`);
}

/** The documents written by the user that each names as its own (through `ownerOf`). */
export function documentsWrittenByTheirUser(
  documents: readonly NuvemDocument[],
  ownerOf: (document: NuvemDocument) => unknown,
): { kept: NuvemDocument[]; ignored: number } {
  const kept: NuvemDocument[] = [];
  let ignored = 0;
  for (const document of documents) {
    const owner = ownerOf(document);
    if (typeof owner === 'string' && writtenByUser(document, owner)) kept.push(document);
    else ignored += 1;
  }
  return { kept, ignored };
}

/** The one log line of a run that left out documents planted under another user's id. */
export function ignoredDocumentsNote(what: string, ignored: number): string {
  return `${what}: ${ignored} document(s) not written by the user they name were ignored`;
}
