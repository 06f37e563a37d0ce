import { Helps, NivelUser, TemporadaModel, systemClock, type Clock } from 'sdk_pagora';
import { backendSettings } from '../../../../core/config/backend_settings';
import { NuvemQuery, type IDatabaseNuvem } from '../../../../core/library/interfaces/services/database_nuvem_interface';
import { readDocumentPages } from '../../../../core/library/interfaces/services/paged_documents';
import { documentsWrittenByTheirUser, ignoredDocumentsNote } from '../../../../core/library/interfaces/services/written_by_user';
import { ObservableValue } from '../../../../core/library/observable_value';
import type { AppContext } from '../../../../core/library/overlays/app_navigator';
import { sorts } from '../../../perfil/domain/usecases/nivel_sorts';
import { bytesAvatar, emptyAvatar, namelessAvatar, type AvatarPicture } from '../../../perfil/presenter/avatar_picture';

/** The page states: loading, loaded, failed. */
export const RankingState = { loaded: 0, loading: 1, failed: 3 } as const;
export type RankingState = (typeof RankingState)[keyof typeof RankingState];

const rankingTag = 'RankingController';

/** Seasons are read in pages of this size until the backend has no more (or the build's cap). */
export const seasonsPageSize = 100;
/** The players of a season: the backend's first documents by level. */
export const playersListed = 100;

/**
 * The season ranking: every season's best readers by level and experience. The state changes
 * only when its value does, so the views that query on being shown cannot loop.
 */
export class RankingController {
  readonly pageState = new ObservableValue<RankingState>(RankingState.loading);
  seasons: TemporadaModel[] = [];

  readonly sorts = sorts;

  constructor(
    private readonly databaseNuvem: IDatabaseNuvem,
    private readonly clock: Clock = systemClock,
  ) {}

  async init(_context?: AppContext): Promise<void> {
    await this.carregaTemporadas();
  }

  /** "Temporada 0" (the records from before seasons) first, then every backend season by number. */
  async carregaTemporadas(): Promise<void> {
    try {
      const listed: TemporadaModel[] = [];
      await readDocumentPages(
        this.databaseNuvem,
        backendSettings.get('seasonsCollectionId'),
        { orderAttribute: ['number'], orderTypes: ['ASC'], pageSize: seasonsPageSize, cap: backendSettings.get('listedDocumentsCap'), what: rankingTag },
        (documents) => {
          for (const document of documents) listed.push(TemporadaModel.fromJson(document.data));
        },
      );
      const now = this.clock.now();
      this.seasons = [new TemporadaModel({ id: '', nome: 'Temporada 0', number: 0, datainit: now, datafim: now }), ...listed];
      this.pageState.value = RankingState.loaded;
    } catch (error) {
      Helps.log(error);
      this.pageState.value = RankingState.failed;
    }
  }

  /**
   * The season's players, best first; an empty list (and the failed state) when the query fails.
   * Only level documents written by the player they name take part: another user can create a
   * document naming someone else, but cannot grant it that user's permissions (logged once).
   */
  async carregaRanking(seasonId: string): Promise<NivelUser[]> {
    try {
      const players: NivelUser[] = [];
      let ignored = 0;
      await readDocumentPages(
        this.databaseNuvem,
        backendSettings.get('levelsCollectionId'),
        {
          filters: [NuvemQuery.equal('temporada', seasonId)],
          orderAttribute: ['lvl'],
          orderTypes: ['DESC'],
          pageSize: playersListed,
          cap: backendSettings.get('listedDocumentsCap'),
          what: rankingTag,
        },
        (documents) => {
          const genuine = documentsWrittenByTheirUser(documents, (document) => document.data.userId);
          ignored += genuine.ignored;
          for (const document of genuine.kept) if (players.length < playersListed) players.push(NivelUser.fromJson(document.data));
          return players.length < playersListed;
        },
      );
      if (ignored > 0) Helps.log(ignoredDocumentsNote(rankingTag, ignored));
      players.sort(sorts);
      this.pageState.value = RankingState.loaded;
      return players;
    } catch (error) {
      Helps.log(error);
      this.pageState.value = RankingState.failed;
      return [];
    }
  }

  /**
   * A player's picture: the backend's initials picture of the name, the app's own picture for an
   * empty name, nothing when the backend cannot give it.
   */
  async carregaInicial(name: string): Promise<AvatarPicture> {
    if (name === '') return namelessAvatar;
    try {
      return bytesAvatar(await this.databaseNuvem.getInitials(name));
    } catch (error) {
      Helps.log(error);
      return emptyAvatar;
    }
  }

  dispose(): void {}
}
