/** One backend document: `data` holds its attributes with its id under "$id" (and the other "$" fields). */
export interface NuvemDocument {
  readonly $id: string;
  readonly data: Record<string, unknown>;
}

/** A page of documents and how many match the filters in all. */
export interface NuvemDocumentList {
  readonly total: number;
  readonly documents: readonly NuvemDocument[];
}
