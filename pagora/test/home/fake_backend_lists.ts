import { ConfigAppModel } from 'sdk_pagora';
import type { IDatabaseNuvem, ListDocumentsOptions } from '../../core/library/interfaces/services/database_nuvem_interface';
import type { NuvemDocumentList } from '../../core/library/interfaces/services/nuvem_document';

/**
 * The document lists of a backend, per collection: documents, or an error the list fails with.
 * Honours `limit`, records each ask, and holds the wrapper's copy of the configuration.
 */
export class FakeBackendLists {
  readonly asks: { collectionId: string; options: ListDocumentsOptions | undefined }[] = [];
  readonly collections = new Map<string, Record<string, unknown>[] | Error>();
  config: ConfigAppModel = ConfigAppModel.fromJson({ linkDiscord: 'https://discord.example/x' });

  set(collectionId: string, answer: Record<string, unknown>[] | Error): this {
    this.collections.set(collectionId, answer);
    return this;
  }

  asWrapper(): IDatabaseNuvem {
    const lists = this;
    return {
      listDocuments: (collectionId: string, options?: ListDocumentsOptions) => lists.listDocuments(collectionId, options),
      get config() {
        return lists.config;
      },
    } as unknown as IDatabaseNuvem;
  }

  async listDocuments(collectionId: string, options?: ListDocumentsOptions): Promise<NuvemDocumentList> {
    this.asks.push({ collectionId, options });
    const answer = this.collections.get(collectionId) ?? [];
    if (answer instanceof Error) throw answer;
    const documents = answer.slice(0, options?.limit ?? answer.length).map((data, index) => ({ $id: String(data.$id ?? `doc-${index}`), data }));
    return { total: answer.length, documents };
  }
}
