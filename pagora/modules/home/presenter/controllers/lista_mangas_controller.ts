import type { IHostManga } from 'quillon';
import type { Manga } from 'sdk_pagora';
import { AppHelps } from '../../../../core/config/helpes';
import type { ListingOptions, SourceList } from './listing_status';
import { SourceListingController } from './source_listing_controller';
import type { TitleBlocker } from './source_results';

/** One title text searched in every stored source (a community recommendation). */
export class ListaMangasController extends SourceListingController {
  titulo: string | undefined;

  constructor(listHostCase: SourceList, themeService: unknown, blockedComicCase: TitleBlocker, options: ListingOptions = {}) {
    super(listHostCase, themeService, blockedComicCase, options);
  }

  init(titulo: string | undefined): void {
    this.titulo = titulo;
    void this.seachManga();
  }

  pesquisahosts = (host: IHostManga): Promise<Manga[]> => {
    const titulo = this.titulo;
    if (titulo === undefined) return Promise.reject(new Error('a listagem foi aberta sem um título'));
    return this.results.answer(host, () => host.getSeachManga(AppHelps.removeCaracteresEspeciaisMenosEspaco(titulo)));
  };
}
