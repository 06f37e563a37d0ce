import { Helps, ViewsComics, systemClock, type Clock, type ConfigAppModel, type User } from 'sdk_pagora';
import { backendSettings } from '../../../../core/config/backend_settings';
import { IDatabaseNuvem, NuvemQuery } from '../../../../core/library/interfaces/services/database_nuvem_interface';
import { exactTextMatches, TEXT_LOOKUP_LIMIT } from '../../../../core/library/interfaces/services/exact_text_match';
import { viewRecordPermissions } from './view_record_permissions';
import { Global } from '../../../../core/services/global';

/** The user id of every signed-out reader's views. */
export const anonymousViewer = 's/n';

export interface UpdateViewCaseOptions {
  readonly clock?: Clock;
  readonly config?: () => ConfigAppModel;
  readonly user?: () => User | undefined;
  readonly collectionId?: () => string;
}

/** Today's local midnight, in ms since the epoch, as decimal text. */
export function viewDay(now: number): string {
  const day = new Date(now);
  return String(new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime());
}

/**
 * Records that a title was opened today: at most one view per user, title and local day. The
 * counts are what clients report. A signed-in reader's records are readable by that reader only;
 * the shared signed-out records by anyone, so every signed-out reader finds today's record.
 */
export class UpdateViewCase {
  private readonly clock: Clock;
  private readonly config: () => ConfigAppModel;
  private readonly user: () => User | undefined;
  private readonly collectionId: () => string;

  constructor(
    readonly databaseNuvem: IDatabaseNuvem,
    options: UpdateViewCaseOptions = {},
  ) {
    this.clock = options.clock ?? systemClock;
    this.config = options.config ?? (() => Global.confApp);
    this.user = options.user ?? (() => Global.user);
    this.collectionId = options.collectionId ?? (() => backendSettings.get('viewsCollectionId'));
  }

  /** Never fails: an error is logged and the view is forgotten. */
  async call({ uniqueidManga, idHost }: { uniqueidManga: string; idHost: number }): Promise<void> {
    try {
      if (this.config().isViews !== true) return;
      const dateCria = viewDay(this.clock.now());
      const userId = this.user()?.id;
      const idUser = userId === undefined || userId === '' ? anonymousViewer : userId;
      const collection = this.collectionId();
      const found = await this.databaseNuvem.listDocuments(collection, {
        filters: [NuvemQuery.equal('idUser', idUser), NuvemQuery.equal('dateCria', dateCria), NuvemQuery.equal('uniqueid', uniqueidManga)],
        limit: TEXT_LOOKUP_LIMIT,
      });
      // A view of a title whose unique id differs only in case or accents is another title's.
      if (exactTextMatches(found.documents, { idUser, dateCria, uniqueid: uniqueidManga }).length > 0) return;
      const view = new ViewsComics({ uniqueid: uniqueidManga, idUser, dateCria, idHost });
      const { $id: _none, ...data } = view.toJson();
      await this.databaseNuvem.createDocument(collection, data, viewRecordPermissions(idUser === anonymousViewer ? undefined : idUser));
    } catch (error) {
      Helps.log(error);
    }
  }
}
