import type { IHostManga } from 'quillon';
import { Helps, type Manga } from 'sdk_pagora';
import { AppHelps } from '../../../../core/config/helpes';
import { ObservableValue } from '../../../../core/library/observable_value';
import { ListingStatus, type ListingOptions, type SourceList } from './listing_status';
import { SourceResults, type TitleBlocker } from './source_results';

/** One title text searched in every stored source (a community recommendation). */
export class ListaMangasController {
  titulo: string | undefined;
  readonly status = new ObservableValue<number>(ListingStatus.loading);
  private readonly results: SourceResults;
  private readonly isOnline: () => Promise<boolean>;

  constructor(
    readonly listHostCase: SourceList,
    readonly themeService: unknown,
    blockedComicCase: TitleBlocker,
    options: ListingOptions = {},
  ) {
    this.isOnline = options.isOnline ?? (() => Helps.verificarConexao());
    this.results = new SourceResults(blockedComicCase, options.filterOf);
  }

  get cacheMangas(): ReadonlyMap<string, Manga[]> {
    return this.results.cache;
  }

  hosts(): IHostManga[] {
    return this.listHostCase.call();
  }

  init(titulo: string | undefined): void {
    this.titulo = titulo;
    void this.seachManga();
  }

  async seachManga(): Promise<void> {
    this.status.value = (await this.isOnline()) ? ListingStatus.online : ListingStatus.offline;
  }

  pesquisahosts = (host: IHostManga): Promise<Manga[]> => {
    const titulo = this.titulo;
    if (titulo === undefined) return Promise.reject(new Error('a listagem foi aberta sem um título'));
    return this.results.answer(host, () => host.getSeachManga(AppHelps.removeCaracteresEspeciaisMenosEspaco(titulo)));
  };

  dispose(): void {}
}
