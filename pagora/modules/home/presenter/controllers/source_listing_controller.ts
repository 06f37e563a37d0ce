import type { IHostManga } from 'quillon';
import { Helps, type Manga } from 'sdk_pagora';
import { ObservableValue } from '../../../../core/library/observable_value';
import { ListingStatus, type ListingOptions, type SourceList } from './listing_status';
import { SourceResults, type TitleBlocker } from './source_results';

/**
 * A page that lists one query's titles in every stored source, a section per source: the
 * connection status, the sources and their cached answers. What is asked of each source is the
 * subclass's.
 */
export abstract class SourceListingController {
  readonly status = new ObservableValue<number>(ListingStatus.loading);
  protected readonly results: SourceResults;
  private readonly isOnline: () => Promise<boolean>;

  protected constructor(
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

  async seachManga(): Promise<void> {
    this.status.value = (await this.isOnline()) ? ListingStatus.online : ListingStatus.offline;
  }

  dispose(): void {}
}
