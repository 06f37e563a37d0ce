import type { Historico, Manga } from 'sdk_pagora';
import { AppHelps } from '../../../../core/config/helpes';
import { ObservableValue } from '../../../../core/library/observable_value';
import { Global } from '../../../../core/services/global';
import type { BlockedComicCase } from '../../../config/domain/usecases/blocked_comic_case';
import { FiltroHistorico } from '../../domain/models/filtro_historico';
import type { HistoricoRepo } from '../../domain/repositories/historico_repo';

export interface HistoricoControllerOptions {
  /** Whether a user is signed in. */
  readonly isSignedIn?: () => boolean;
  /** The adult-content filter in force. */
  readonly adultFilter?: () => boolean;
}

/**
 * The history page: every entry, newest change first, without blocked titles. Tombstones stay in
 * `historicos` (the page draws nothing for them) so that a row's index is its index here.
 */
export class HistoricoController {
  readonly historicos = new ObservableValue<Historico[]>([]);

  private readonly isSignedIn: () => boolean;
  private readonly adultFilter: () => boolean;

  constructor(
    readonly historicoRepo: HistoricoRepo,
    readonly blockedComicCase: BlockedComicCase,
    options: HistoricoControllerOptions = {},
  ) {
    this.isSignedIn = options.isSignedIn ?? (() => Global.user !== undefined);
    this.adultFilter = options.adultFilter ?? (() => Global.filterContentOver18.value);
  }

  init(): void {
    this.loadingHistorico();
  }

  /** A history that cannot be read leaves the list empty. */
  loadingHistorico(): void {
    let entries: Historico[];
    try {
      entries = this.historicoRepo.list(new FiltroHistorico(true, false));
    } catch (error) {
      AppHelps.log(error);
      return;
    }
    const filterOf = this.adultFilter();
    this.historicos.value = entries.filter((entry) => !this.blockedComicCase.call({ filterOf, titleComic: entry.manga.title }));
  }

  /**
   * Removes the row at `index`: signed in, a tombstone (changed now) that the synchronisation
   * pushes; signed out, the entry is deleted. The store is not waited for; the row goes at once.
   */
  removeHist(manga: Manga, index: number): void {
    const entries = this.historicos.value;
    const entry = entries[index];
    if (entry === undefined) return;
    let stored: Promise<void>;
    if (this.isSignedIn()) {
      entry.isDeleted = true;
      stored = this.historicoRepo.put(manga.uniqueid, entry);
    } else {
      stored = this.historicoRepo.delete(manga.uniqueid);
    }
    stored.catch((error: unknown) => AppHelps.log(error));
    this.historicos.value = entries.filter((_, at) => at !== index);
  }

  dispose(): void {}
}
