import { Notificacao } from 'sdk_pagora';
import type { ILocalDatabase } from '../../../core/library/interfaces/local_database_inter';
import { IRepositoryLocal } from '../../../core/library/interfaces/repo_interface';
import type { FiltroNotificacao } from '../../home/domain/models/filtro_notificacao';

export const notificacaoTable = 'boxNotification';

/**
 * The read marks of notices ("boxNotification"): a notice stored under its document id has been
 * read. Entries are never deleted, signing out included.
 */
export class NotificacaoRepoLocal extends IRepositoryLocal<Notificacao, FiltroNotificacao> {
  constructor(localDatabase: ILocalDatabase, table: string = notificacaoTable) {
    super(localDatabase, table);
  }

  /** The notice as it was when last marked read, or null when it is unread. */
  get(key: string): Notificacao | null {
    const stored = this.localDatabase.get(key, this.table);
    if (stored === undefined || stored === null) return null;
    return Notificacao.fromJson({ ...(stored as Record<string, unknown>) });
  }

  /** Whether the notice of this document id is marked read. */
  isRead(key: string): boolean {
    const stored = this.localDatabase.get(key, this.table);
    return stored !== undefined && stored !== null;
  }

  put(key: string, record: Notificacao): Promise<void> {
    if (!(record instanceof Notificacao)) return Promise.reject(new TypeError('NotificacaoRepoLocal.put takes a Notificacao'));
    return this.localDatabase.update(key, record.toJson(), this.table);
  }
}
