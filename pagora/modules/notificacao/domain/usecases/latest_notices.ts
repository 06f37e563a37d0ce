import { Notificacao } from 'sdk_pagora';
import { backendSettings } from '../../../../core/config/backend_settings';
import type { IDatabaseNuvem } from '../../../../core/library/interfaces/services/database_nuvem_interface';
import type { NotificacaoRepoLocal } from '../../infra/notificacao_repository';

/** Only the ten newest notices are ever shown or counted. */
export const latestNoticesLimit = 10;

/** The ten notices with the greatest document ids, greatest first; a document that cannot be read fails. */
export async function latestNotices(app: IDatabaseNuvem): Promise<Notificacao[]> {
  const list = await app.listDocuments(backendSettings.get('noticesCollectionId'), {
    limit: latestNoticesLimit,
    orderAttribute: ['$id'],
    orderTypes: ['DESC'],
  });
  return list.documents.map((document) => Notificacao.fromJson(document.data));
}

/** How many of the ten newest notices have no read mark on the device (the home's bell). */
export async function unreadNoticesCount(app: IDatabaseNuvem, readMarks: NotificacaoRepoLocal): Promise<number> {
  const notices = await latestNotices(app);
  return notices.filter((notice) => notice.id === undefined || !readMarks.isRead(notice.id)).length;
}
