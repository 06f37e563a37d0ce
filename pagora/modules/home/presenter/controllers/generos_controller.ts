import type { IHostManga } from 'quillon';
import { Helps, type GenerosModel, type Manga } from 'sdk_pagora';
import { ObservableValue } from '../../../../core/library/observable_value';
import { ListingStatus, type ListingOptions, type SourceList } from './listing_status';
import { SourceResults, type TitleBlocker } from './source_results';

/** A genre's titles in every stored source. */
export class GenerosController {
  genero: GenerosModel | undefined;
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

  /** Reads the page's genre (none is accepted) and starts the connection test. */
  init(genero: GenerosModel | undefined): void {
    this.genero = genero;
    void this.seachManga();
  }

  async seachManga(): Promise<void> {
    this.status.value = (await this.isOnline()) ? ListingStatus.online : ListingStatus.offline;
  }

  getMangaByGenero = (host: IHostManga): Promise<Manga[]> => {
    const genero = this.genero;
    // Without a genre every section fails and shows its empty view.
    if (genero === undefined) return Promise.reject(new Error('a página de gênero foi aberta sem um gênero'));
    return this.results.answer(host, () => host.getGender(genero));
  };

  dispose(): void {}
}
