/*
 * Answers list and create calls from arrays of plain records kept by collection id, which a test
 * can fill directly. Each call is logged before a set failure is thrown, so failed attempts show
 * in calls too. Created documents are found by later lists of the same collection.
 */
import type { IDatabaseNuvem, ListDocumentsOptions } from '../../core/library/interfaces/services/database_nuvem_interface';
import type { NuvemDocument, NuvemDocumentList } from '../../core/library/interfaces/services/nuvem_document';

/** The two document calls of the backend, in memory; equality filters only. */
export class MemoryNuvem {
  readonly documents = new Map<string, Record<string, unknown>[]>();
  readonly calls: string[] = [];
  /** When set, every call fails with it. */
  failure: Error | undefined;
  private nextId = 1;

  async listDocuments(collectionId: string, options: ListDocumentsOptions = {}): Promise<NuvemDocumentList> {
    this.calls.push(`list ${collectionId}`);
    if (this.failure) throw this.failure;
    // Each filter is a JSON text. The values inside one filter are alternatives, while all filters
    // must hold; a method other than 'equal' matches no document.
    const tests = (options.filters ?? []).map((text) => JSON.parse(text) as { method: string; attribute: string; values: unknown[] });
    const found = (this.documents.get(collectionId) ?? []).filter((data) =>
      tests.every((query) => query.method === 'equal' && query.values.includes(data[query.attribute])),
    );
    return { total: found.length, documents: found.map((data) => ({ $id: String(data.$id), data })) };
  }

  async createDocument(collectionId: string, data: Record<string, unknown>): Promise<NuvemDocument> {
    this.calls.push(`create ${collectionId}`);
    if (this.failure) throw this.failure;
    if ('$id' in data) throw new Error('"$"-prefixed keys are refused in the data of a create');
    // The counter is shared by all collections, so ids run doc1, doc2 and so on across them.
    const stored = { ...data, $id: `doc${this.nextId++}` };
    this.documents.set(collectionId, [...(this.documents.get(collectionId) ?? []), stored]);
    return { $id: stored.$id, data: stored };
  }

  asDatabase(): IDatabaseNuvem {
    return this as unknown as IDatabaseNuvem;
  }
}
