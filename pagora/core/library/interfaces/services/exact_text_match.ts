import type { NuvemDocument } from './nuvem_document';

/**
 * Documents to ask for where an equality filter on a text should find one: the backend's text
 * equality ignores case and accents on some databases (MariaDB), so titles that differ only in
 * those answer together, and the caller keeps the exact ones.
 */
export const TEXT_LOOKUP_LIMIT = 25;

/** The documents whose attributes hold exactly the given texts, in the answer's order. */
export function exactTextMatches(documents: readonly NuvemDocument[], texts: Readonly<Record<string, string>>): NuvemDocument[] {
  return documents.filter((document) => Object.entries(texts).every(([attribute, text]) => document.data[attribute] === text));
}
