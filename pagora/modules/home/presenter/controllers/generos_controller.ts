import type { IHostManga } from 'quillon';
import type { GenerosModel, Manga } from 'sdk_pagora';
import type { ListingOptions, SourceList } from './listing_status';
import { SourceListingController } from './source_listing_controller';
import type { TitleBlocker } from './source_results';

/** A genre's titles in every stored source. */
export class GenerosController extends SourceListingController {
  genero: GenerosModel | undefined;

  constructor(listHostCase: SourceList, themeService: unknown, blockedComicCase: TitleBlocker, options: ListingOptions = {}) {
    super(listHostCase, themeService, blockedComicCase, options);
  }

  /** Reads the page's genre (none is accepted) and starts the connection test. */
  init(genero: GenerosModel | undefined): void {
    this.genero = genero;
    void this.seachManga();
  }

  getMangaByGenero = (host: IHostManga): Promise<Manga[]> => {
    const genero = this.genero;
    // Without a genre every section fails and shows its empty view.
    if (genero === undefined) return Promise.reject(new Error('a página de gênero foi aberta sem um gênero'));
    return this.results.answer(host, () => host.getGender(genero));
  };
}
