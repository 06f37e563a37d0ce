import { GenerosModel, Helps } from 'sdk_pagora';
import type { AppRouteArguments, AppRouteName } from '../../../../core/config/app_routers';
import type { PageAddress } from '../../../../core/config/route_address';
import type { TitleFromSource } from '../../../mangas/domain/usercases/title_from_source';

/** A page to push over the first page, with the argument its route takes. */
export interface PageToOpen {
  readonly name: AppRouteName;
  readonly argument?: unknown;
}

/** Loads a title from its source by its address; undefined when the source has no title there. */
export type LoadTitle = (idHost: number, href: string) => Promise<TitleFromSource | undefined>;

/** The first pages themselves: the address naming one of them opens nothing over it. */
const firstPages: readonly AppRouteName[] = ['/splash', '/auth', '/home'];
/** Pages whose argument an address cannot carry (a list of titles, a caller waiting for a choice). */
const notRebuilt: readonly AppRouteName[] = ['/allMangas', '/migrate'];

function page<N extends AppRouteName>(name: N, argument?: AppRouteArguments[N]): PageToOpen {
  return { name, argument };
}

/**
 * The pages an opening address asks for, rebuilt from what the address carries, to push over the
 * home page: a title page; a title's downloads or a chapter over their title page; a search, a
 * genre or a page without argument by itself. None when the address names a first page or a page
 * that cannot be rebuilt (an unknown genre, a title or chapter its source no longer has, a source
 * that fails, which is logged): the home page is shown then.
 */
export class OpeningPages {
  constructor(
    private readonly loadTitle: LoadTitle,
    private readonly genres: () => readonly GenerosModel[] = () => GenerosModel.carregaGeneros(),
  ) {}

  async pagesFor(address: PageAddress): Promise<readonly PageToOpen[]> {
    try {
      return await this.rebuild(address);
    } catch (error) {
      Helps.log(error);
      return [];
    }
  }

  private async rebuild(address: PageAddress): Promise<readonly PageToOpen[]> {
    switch (address.name) {
      case '/indexManga':
      case '/downloads':
      case '/chapter': {
        const title = await this.loadTitle(address.idHost, address.href);
        if (title === undefined) return [];
        const { details, manga, historico } = title;
        const titlePage = page('/indexManga', { Manga: manga, DetalhesManga: details });
        if (address.name !== '/chapter') {
          return address.name === '/indexManga' ? [titlePage] : [titlePage, page('/downloads', [details.capitulos, details, manga, historico])];
        }
        const { chapterHref } = address;
        const chapter = details.capitulos.find((candidate) => candidate.href === chapterHref);
        return chapter === undefined ? [titlePage] : [titlePage, page('/chapter', { DetalhesManga: details, Chapter: chapter, Manga: manga, Historico: historico })];
      }
      case '/listarManga':
        return [page('/listarManga', address.text)];
      case '/generos': {
        if (address.codigo === undefined) return [page('/generos')];
        const genre = this.genres().find((candidate) => candidate.codigo === address.codigo);
        return genre === undefined ? [] : [page('/generos', genre)];
      }
      default:
        return firstPages.includes(address.name) || notRebuilt.includes(address.name) ? [] : [{ name: address.name }];
    }
  }
}
