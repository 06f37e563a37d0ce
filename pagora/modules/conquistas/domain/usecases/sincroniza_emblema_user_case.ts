import { EmblemaUser, Helps } from 'sdk_pagora';
import { backendSettings } from '../../../../core/config/backend_settings';
import { NuvemQuery, type IDatabaseNuvem } from '../../../../core/library/interfaces/services/database_nuvem_interface';
import { readDocumentPages } from '../../../../core/library/interfaces/services/paged_documents';
import { documentsWrittenByTheirUser, ignoredDocumentsNote } from '../../../../core/library/interfaces/services/written_by_user';
import type { CrashReportingPort } from '../../../../core/library/platform/crash_reporting_port';
import { reportCaughtError } from '../../../../core/library/platform/report_caught_error';
import { Global } from '../../../../core/services/global';
import { emblemaUserSyncPlan } from './emblema_user_sync_plan';

export const sincronizaEmblemaUserTag = 'SincronizaEmblemaUserCase';

/** The device's owned badges ("boxEmblemaUser", keyed by document id), as the synchronisation uses them. */
export interface OwnedBadgeStore {
  list(): EmblemaUser[];
  put(key: string, badge: EmblemaUser): Promise<void>;
  delete(key: string): Promise<void>;
}

export interface SincronizaEmblemaUserArgs {
  readonly app: IDatabaseNuvem;
  readonly emblemaUserRepo: OwnedBadgeStore;
  readonly gb: unknown;
  readonly notificFCM: unknown;
}

/** Documents asked for per request; the list is read page by page until it is exhausted. */
const ownedBadgesPage = 100;

/** Makes the device's owned badges follow the backend's list of the signed-in user's badges. */
export class SincronizaEmblemaUserCase {
  constructor(private readonly crashReporting: CrashReportingPort) {}

  /**
   * Never fails: a failure is reported and logged; what was stored or deleted so far stays. Answers whether the run completed (false after a
   * reported failure).
   */
  async call({ app, emblemaUserRepo }: SincronizaEmblemaUserArgs): Promise<boolean> {
    try {
      const userId = Global.user?.id;
      if (userId === undefined || userId === '') throw new Error('owned-badge synchronisation needs a signed-in user');
      const backend = await ownedBadgesOf(app, userId);
      const plan = emblemaUserSyncPlan(backend, emblemaUserRepo.list());
      for (const badge of plan.store) await emblemaUserRepo.put(badge.id!, badge);
      for (const badge of plan.remove) {
        if (badge.id === undefined || badge.id === '') throw new Error('an owned badge on the device has no document id');
        await emblemaUserRepo.delete(badge.id);
      }
      return true;
    } catch (error) {
      await reportCaughtError(this.crashReporting, error, sincronizaEmblemaUserTag);
      Helps.log(error);
      return false;
    }
  }
}

/**
 * Every owned-badge document of the user, page after page (a user with more badges than one page
 * holds would otherwise lose the rest from the device at each run), up to the build's cap. Only
 * documents the user's own session wrote count: another user can create a badge document naming
 * this user, but cannot grant it this user's permissions.
 */
async function ownedBadgesOf(app: IDatabaseNuvem, userId: string): Promise<EmblemaUser[]> {
  const badges: EmblemaUser[] = [];
  let ignored = 0;
  await readDocumentPages(
    app,
    backendSettings.get('ownedBadgesCollectionId'),
    { filters: [NuvemQuery.equal('userId', userId)], pageSize: ownedBadgesPage, cap: backendSettings.get('listedDocumentsCap'), what: sincronizaEmblemaUserTag },
    (documents) => {
      const own = documentsWrittenByTheirUser(documents, (document) => (document.data.userId === userId ? userId : undefined));
      ignored += own.ignored;
      for (const document of own.kept) badges.push(EmblemaUser.fromJson(document.data));
    },
  );
  if (ignored > 0) Helps.log(ignoredDocumentsNote(sincronizaEmblemaUserTag, ignored));
  return badges;
}
