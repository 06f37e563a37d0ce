import { Helps, NivelUser, TemporadaModel, isJsonMap } from 'sdk_pagora';
import { KeyBox } from '../../../../core/config/app_box';
import { backendSettings } from '../../../../core/config/backend_settings';
import { NuvemQuery, type IDatabaseNuvem } from '../../../../core/library/interfaces/services/database_nuvem_interface';
import { readDocumentPages } from '../../../../core/library/interfaces/services/paged_documents';
import { documentsWrittenByTheirUser, ignoredDocumentsNote } from '../../../../core/library/interfaces/services/written_by_user';
import type { CrashReportingPort } from '../../../../core/library/platform/crash_reporting_port';
import { reportCaughtError } from '../../../../core/library/platform/report_caught_error';
import { Global } from '../../../../core/services/global';
import type { GeneralRepositoryLocal } from '../../../home/domain/repositories/general_repository_inter';
import type { CriaNovoNivelCase } from './cria_novo_nivel_case';
import { levelDocumentPermissions } from './level_document_permissions';
import type { LevelStore } from './level_store';
import { sorts } from './nivel_sorts';
import { nivelSyncAction } from './nivel_sync_action';

export const sincronizaNivelUserTag = 'SincronizaNivelUserCase';

/** Level documents asked for per request while looking for the user's own. */
const levelsPage = 25;

/** What one run works with; resolved afresh for every run. */
export interface NivelSyncServices {
  readonly app: IDatabaseNuvem;
  readonly levels: LevelStore;
  readonly criaNovoNivel: Pick<CriaNovoNivelCase, 'call'>;
  readonly settings: GeneralRepositoryLocal;
}

function requireId(record: NivelUser): string {
  if (record.id === undefined || record.id === '') throw new Error('a level record to write has no document id');
  return record.id;
}

/** Reconciles the signed-in user's level record of the current season with the backend. */
export class SincronizaNivelUserCase {
  constructor(
    private readonly services: () => NivelSyncServices,
    private readonly crashReporting: CrashReportingPort,
  ) {}

  readonly sorts = sorts;

  /**
   * Never fails: a failure is reported and logged; what was written stays. Answers whether the
   * run completed (false after a reported failure).
   */
  async call(): Promise<boolean> {
    try {
      await this.run(this.services());
      return true;
    } catch (error) {
      await reportCaughtError(this.crashReporting, error, sincronizaNivelUserTag);
      Helps.log(error);
      return false;
    }
  }

  /** The device's records, owned by the signed-in user (in memory only), best first. */
  returnNiveisLocal(levels: LevelStore): NivelUser[] {
    const userId = signedInUserId();
    return levels
      .list()
      .map((record) => {
        record.userId = userId;
        return record;
      })
      .sort(sorts);
  }

  /**
   * The backend's records of the user for the season, best first: only those the user's own
   * session wrote. Another user may create a level document naming this user (levels are
   * created by users), but cannot grant it this user's permissions; such documents are left out
   * (logged once), so they neither stand for the user's record nor stop the run.
   */
  async returnNiveisNuvem(app: IDatabaseNuvem, season: TemporadaModel): Promise<NivelUser[]> {
    const userId = signedInUserId();
    const records: NivelUser[] = [];
    let ignored = 0;
    await readDocumentPages(
      app,
      backendSettings.get('levelsCollectionId'),
      {
        filters: [NuvemQuery.equal('userId', userId), NuvemQuery.equal('temporada', season.id ?? '')],
        orderAttribute: ['lvl'],
        orderTypes: ['DESC'],
        pageSize: levelsPage,
        cap: backendSettings.get('listedDocumentsCap'),
        what: sincronizaNivelUserTag,
      },
      (documents) => {
        const own = documentsWrittenByTheirUser(documents, (document) => (document.data.userId === userId ? userId : undefined));
        ignored += own.ignored;
        for (const document of own.kept) records.push(NivelUser.fromJson(document.data));
        // Ordered by level: the first page holding one of the user's own records holds the best.
        return records.length === 0;
      },
    );
    if (ignored > 0) Helps.log(ignoredDocumentsNote(sincronizaNivelUserTag, ignored));
    return records.sort(sorts);
  }

  private async run({ app, levels, criaNovoNivel, settings }: NivelSyncServices): Promise<void> {
    const stored = settings.get(KeyBox.temporada);
    if (!isJsonMap(stored)) throw new Error('no current season is stored');
    const season = TemporadaModel.fromJson({ ...stored });
    const local = this.returnNiveisLocal(levels);
    const backend = await this.returnNiveisNuvem(app, season);
    const collectionId = backendSettings.get('levelsCollectionId');
    const action = nivelSyncAction(local, backend, season.id);
    switch (action.kind) {
      case 'createSeasonRecord':
        await criaNovoNivel.call({ season });
        return;
      case 'changeSeason': {
        // The old season keeps its final state in the backend before the device lets it go.
        await app.updateDocument(collectionId, action.previous.toJson() as Record<string, unknown>, requireId(action.previous));
        for (const record of action.stale) void levels.delete(requireId(record)).catch(Helps.log);
        await criaNovoNivel.call({ season });
        return;
      }
      case 'copyDown':
        await levels.put(requireId(action.record), action.record);
        return;
      case 'createDocument':
        await app.createDocument(collectionId, action.record.toJson() as Record<string, unknown>, levelDocumentPermissions(signedInUserId()));
        return;
      case 'keepWinner': {
        const id = requireId(action.winner);
        await app.updateDocument(collectionId, action.winner.toJson() as Record<string, unknown>, id);
        await levels.put(id, action.winner);
        return;
      }
    }
  }
}

function signedInUserId(): string {
  const id = Global.user?.id;
  if (id === undefined || id === '') throw new Error('level synchronisation needs a signed-in user');
  return id;
}
