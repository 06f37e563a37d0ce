import { Helps, type Clock, type JsonMap } from 'sdk_pagora';
import { NuvemQuery, type IDatabaseNuvem } from '../../../../core/library/interfaces/services/database_nuvem_interface';
import type { NuvemDocument } from '../../../../core/library/interfaces/services/nuvem_document';
import { readDocumentPages } from '../../../../core/library/interfaces/services/paged_documents';
import { backendSettings } from '../../../../core/config/backend_settings';
import { entryPassStep } from './entry_pass_step';
import { entryReconcileAction } from './entry_reconcile_action';
import { isDocumentNotFound } from './is_document_not_found';
import { isRateLimited } from './is_rate_limited';
import type { SyncedEntry } from './synced_entry';

/** The device table of one kind of entry, as the synchronisation uses it. */
export interface EntryStore<E> {
  list(): E[];
  get(key: string): E | undefined | null;
  put(key: string, entry: E, options: { isUpdate: boolean }): Promise<void>;
  delete(key: string): Promise<void>;
}

/** What differs between the library and the history synchronisation. */
export interface EntryKind<E extends SyncedEntry> {
  /** Backend collection of the entries. */
  readonly collectionId: string;
  /** Builds an entry from a document's data (which carries its "$id"). */
  fromJson(map: JsonMap, clock: Clock): E;
  /** Whether the first download marks every entry synchronised, or keeps the document's flag. */
  readonly downloadMarksSynced: boolean;
}

export interface EntrySyncContext<E extends SyncedEntry> {
  readonly app: IDatabaseNuvem;
  readonly store: EntryStore<E>;
  /** The signed-in user's id; the run fails without one. */
  readonly userId: string | undefined;
  readonly clock: Clock;
}

const downloadPageSize = 100;
const pullSize = 50;
/** Documents looked at for one entry of the pass: its own and those of near-identical unique ids. */
const lookupLimit = 25;

/**
 * One synchronisation of a kind of entry between the device and the backend. An empty device
 * is filled from the backend; otherwise the changed device entries are pushed, expired
 * tombstones are purged, and the entries most recently changed in the backend are pulled (all of
 * the user's documents while the device holds no synchronised entry of this user yet). Errors
 * are the caller's to report.
 */
export class EntrySyncRun<E extends SyncedEntry> {
  constructor(
    private readonly kind: EntryKind<E>,
    private readonly context: EntrySyncContext<E>,
  ) {}

  async run(): Promise<void> {
    const userId = this.context.userId;
    if (userId === undefined || userId === '') throw new Error('synchronisation needs a signed-in user');
    const entries = this.context.store.list();
    if (entries.length === 0) {
      await this.download(userId);
      return;
    }
    // The first synchronisation of this account here: entries made while signed out meet every
    // document of the account, not only the most recent ones.
    const firstOfAccount = !entries.some((entry) => entry.isSync && entry.idUser === userId);
    const passed = await this.pass(entries, userId);
    // Refused for the rate limit: nothing more is asked of this collection until the next run.
    if (!passed) return;
    if (firstOfAccount) await this.pullEverything(userId);
    else await this.pull(userId);
  }

  /** Reconciles one backend entry with the device's entry of the same title. */
  async verifyUpdateAt(backend: E | undefined, device: E | undefined): Promise<void> {
    const { app, store } = this.context;
    switch (entryReconcileAction(backend, device)) {
      case 'nothing':
        return;
      case 'createDocument': {
        const entry = device!;
        await app.createDocument(this.kind.collectionId, entry.toJson() as Record<string, unknown>);
        entry.isSync = true;
        await store.put(entry.uniqueid, entry, { isUpdate: false });
        return;
      }
      case 'keepBackend': {
        const entry = backend!;
        entry.isSync = true;
        await store.put(entry.uniqueid, entry, { isUpdate: false });
        return;
      }
      case 'pushDevice': {
        const entry = device!;
        const documentId = backend!.id;
        if (documentId === undefined) throw new Error(`backend entry "${backend!.uniqueid}" has no document id`);
        await app.updateDocument(this.kind.collectionId, entry.toJson() as Record<string, unknown>, documentId);
        // The backend now holds the device's values: the device keeps them too, as synchronised.
        entry.id ??= documentId;
        entry.isSync = true;
        await store.put(entry.uniqueid, entry, { isUpdate: false });
        return;
      }
    }
  }

  private async download(userId: string): Promise<void> {
    const { store, clock } = this.context;
    await this.readAllOf(userId, async (documents) => {
      for (const document of documents) {
        const entry = this.kind.fromJson(document.data, clock);
        if (this.kind.downloadMarksSynced) entry.isSync = true;
        await store.put(entry.uniqueid, entry, { isUpdate: false });
      }
    });
  }

  /** Every document of the user, page by page, up to the build's cap for one run. */
  private async readAllOf(userId: string, onPage: (documents: readonly NuvemDocument[]) => Promise<void>): Promise<void> {
    await readDocumentPages(
      this.context.app,
      this.kind.collectionId,
      {
        filters: [NuvemQuery.equal('idUser', userId)],
        pageSize: downloadPageSize,
        cap: backendSettings.get('listedDocumentsCap'),
        what: `synchronisation of ${this.kind.collectionId}`,
      },
      onPage,
    );
  }

  /**
   * Goes through the device entries: pushes the changed ones and purges expired tombstones. False
   * when the backend refused for its rate limit: the pass stops there, the entries not reached
   * stay unsynchronised for the next run.
   */
  private async pass(entries: E[], userId: string): Promise<boolean> {
    const now = this.context.clock.now();
    for (const entry of entries) {
      if (entry.idUser === '') entry.idUser = userId;
      // Another account's entry is never pushed into this one (the sign-in keeps such entries aside).
      else if (entry.idUser !== userId) continue;
      const step = entryPassStep(entry, now);
      if (step === 'purge') {
        if (!(await this.purge(entry))) return false;
        continue;
      }
      if (step === 'skip') continue;
      try {
        // The backend's text equality ignores case and accents, so titles whose unique ids differ
        // only in those answer together: the entry's own document is the exact one, if any.
        const list = await this.context.app.listDocuments(this.kind.collectionId, {
          filters: [NuvemQuery.equal('uniqueid', entry.uniqueid), NuvemQuery.equal('idUser', userId)],
          limit: lookupLimit,
        });
        const own = list.documents.find((document) => document.data.uniqueid === entry.uniqueid);
        await this.verifyUpdateAt(this.backendEntry(own), entry);
      } catch (error) {
        Helps.log(error);
        if (isRateLimited(error)) return false;
      }
    }
    return true;
  }

  /**
   * Deletes an expired tombstone on both sides. One that never got a document, or whose document
   * is already gone, is only deleted on the device; any other failure keeps it for a later run.
   * False when the backend refused for its rate limit.
   */
  private async purge(entry: E): Promise<boolean> {
    if (entry.id !== undefined && entry.id !== '') {
      try {
        await this.context.app.deleteDocument(this.kind.collectionId, entry.id);
      } catch (error) {
        if (!isDocumentNotFound(error)) {
          Helps.log(error);
          return !isRateLimited(error);
        }
      }
    }
    try {
      await this.context.store.delete(entry.uniqueid);
    } catch (error) {
      Helps.log(error);
    }
    return true;
  }

  /**
   * Reconciles the entries most recently changed in the backend. Their reconciles run side by
   * side; the run waits for all of them, so nothing of the run is written after it ends.
   */
  private async pull(userId: string): Promise<void> {
    const list = await this.context.app.listDocuments(this.kind.collectionId, {
      filters: [NuvemQuery.equal('idUser', userId)],
      orderAttribute: ['$updatedAt'],
      orderTypes: ['DESC'],
      limit: pullSize,
    });
    await this.reconcileAll(list.documents, userId);
  }

  /** Reconciles every document of the user, read page by page until the backend has no more. */
  private async pullEverything(userId: string): Promise<void> {
    await this.readAllOf(userId, (documents) => this.reconcileAll(documents, userId));
  }

  private async reconcileAll(documents: readonly NuvemDocument[], userId: string): Promise<void> {
    const started: Promise<void>[] = [];
    try {
      for (const document of documents) {
        const backend = this.backendEntry(document)!;
        const device = this.context.store.get(backend.uniqueid) ?? undefined;
        // As in the pass: a device entry made while signed out belongs to this user; another
        // account's entry is left as it is.
        if (device !== undefined && device.idUser === '') device.idUser = userId;
        else if (device !== undefined && device.idUser !== userId) continue;
        started.push(this.verifyUpdateAt(backend, device));
      }
    } finally {
      // A failed reconcile of the pull changes nothing further and is not reported.
      await Promise.allSettled(started);
    }
  }

  private backendEntry(document: NuvemDocument | undefined): E | undefined {
    return document === undefined ? undefined : this.kind.fromJson(document.data, this.context.clock);
  }
}
