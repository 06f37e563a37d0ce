import type { IHostManga } from 'quillon';
import { Helps, type Manga } from 'sdk_pagora';
import { AppHelps } from '../../../core/config/helpes';
import { ObservableValue } from '../../../core/library/observable_value';
import { FocusNode } from '../../general/presenter/focus_node';
import { TextController } from '../../general/presenter/text_controller';
import { SourceResults, sourcesAskedAtOnce, type TitleBlocker } from '../../home/presenter/controllers/source_results';

/** Search status: idle (4), results (0), offline (2). */
export const SearchStatus = { results: 0, offline: 2, idle: 4 } as const;

export interface SourceList {
  call(): IHostManga[];
}

export interface SearchControllerOptions {
  readonly isOnline?: () => Promise<boolean>;
  readonly filterOf?: () => boolean;
}

/** Searches every stored source for the submitted text, one section per source. */
export class SearchController {
  readonly status = new ObservableValue<number>(SearchStatus.idle);
  readonly textController = new TextController();
  readonly focusNode = new FocusNode();
  private readonly results: SourceResults;
  private readonly isOnline: () => Promise<boolean>;

  constructor(
    readonly themeService: unknown,
    readonly listHostCase: SourceList,
    blockedComicCase: TitleBlocker,
    options: SearchControllerOptions = {},
  ) {
    this.isOnline = options.isOnline ?? (() => Helps.verificarConexao());
    this.results = new SourceResults(blockedComicCase, options.filterOf);
  }

  /** The results of the current search, by source record id. */
  get cacheMangas(): ReadonlyMap<string, Manga[]> {
    return this.results.cache;
  }

  /** Changes with every completed search; the page rebuilds its sections from scratch on it. */
  get searchNumber(): number {
    return this.results.currentGeneration;
  }

  /** The stored sources, by `order`. */
  hosts(): IHostManga[] {
    return this.listHostCase.call();
  }

  /** Runs when the user completes the input; an empty field changes nothing. */
  async seachManga(): Promise<void> {
    if (this.textController.text === '') return;
    this.results.clear();
    this.textController.text = this.textController.text.trim();
    const online = await this.isOnline();
    // The first sections' sources are asked before anything on the page changes (the field's
    // focus, the sections): the requests leave first, and each section takes its answer from the
    // results. A failure is the section's to show.
    if (online) for (const host of this.hosts().slice(0, sourcesAskedAtOnce)) this.pesquisahosts(host).catch(() => undefined);
    // Through idle, so that a search after a search is a change the page rebuilds on.
    this.status.value = SearchStatus.idle;
    this.focusNode.unfocus();
    this.status.value = online ? SearchStatus.results : SearchStatus.offline;
  }

  /** One source's results for the field's text as it is now, from the cache after the first ask. */
  pesquisahosts = async (host: IHostManga): Promise<Manga[]> => {
    const text = this.textController.text;
    if (text === '') return [];
    return this.results.answer(host, () => host.getSeachManga(AppHelps.removeCaracteresEspeciaisMenosEspaco(text)));
  };

  dispose(): void {
    this.textController.dispose();
    this.focusNode.dispose();
  }
}
