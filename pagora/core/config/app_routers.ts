import type { ComponentType } from 'react';
import type { Chapter, DetalhesManga, GenerosModel, Historico, Manga } from 'sdk_pagora';
import { AuthPage } from '../../modules/auth/presenter/ui/pages/auth_page';
import { CapituloPage } from '../../modules/chapters/presenter/ui/pages/capitulo_page';
import { PoliticaPage } from '../../modules/config/presenter/ui/pages/politica_page';
import { SobrePage } from '../../modules/config/presenter/ui/pages/sobre_page';
import { IndexMangaPage } from '../../modules/mangas/presenter/ui/pages/manga_page';
import { MigratePage } from '../../modules/mangas/presenter/ui/pages/migrate_page';
import { SplashPage } from '../../modules/splash/views/splash_page';
import { ConquistasPage } from '../../modules/conquistas/presenter/ui/pages/conquistas_page';
import { MelhoriasPage } from '../../modules/melhorias/presenter/ui/pages/melhorias_page';
import { NotificacaoPage } from '../../modules/notificacao/presenter/ui/pages/notificacao_page';
import { HostPage } from '../../modules/config/presenter/ui/pages/host_page';
import { AllGendersPage } from '../../modules/home/presenter/ui/pages/all_genders_page';
import { AllMangasPage } from '../../modules/home/presenter/ui/pages/all_mangas_page';
import { GenerosPage } from '../../modules/home/presenter/ui/pages/generos_page';
import { HomePage } from '../../modules/home/presenter/ui/pages/home_page';
import { ListarMangaPage } from '../../modules/home/presenter/ui/pages/listar_manga_page';
import { SearchPage } from '../../modules/search/views/search_page';
import { HistoricoPage } from '../../modules/historico/presenter/ui/pages/historico_page';
import { DonwloadsPage } from '../../modules/downloads/presenter/ui/pages/downloads_page';
import { AllDownloadsPage } from '../../modules/downloads/presenter/ui/pages/all_downloads_page';

/** The argument each named route is pushed with (undefined: none). */
export interface AppRouteArguments {
  '/home': undefined;
  '/indexManga': { readonly Manga: Manga; readonly DetalhesManga?: DetalhesManga | null };
  '/chapter': {
    readonly DetalhesManga: DetalhesManga;
    readonly Chapter: Chapter;
    readonly Manga: Manga;
    readonly Historico: Historico;
  };
  '/historico': undefined;
  '/auth': undefined;
  '/search': undefined;
  '/politica': undefined;
  '/splash': undefined;
  '/melhorias': undefined;
  '/conquistas': undefined;
  /** The titles to show and the heading text. */
  '/allMangas': readonly [readonly Manga[], string];
  '/sobre': undefined;
  /** The title's chapters, its details, its card and its history entry. */
  '/downloads': readonly [readonly Chapter[], DetalhesManga, Manga, Historico];
  /** The title text to search for; the page closes with the chosen `Manga`. */
  '/migrate': string | undefined;
  '/allDownloads': undefined;
  '/generos': GenerosModel | undefined;
  /** The title text to search for in every source. */
  '/listarManga': string;
  '/AllGenders': undefined;
  '/Notificacao': undefined;
  '/Host': undefined;
}

export type AppRouteName = keyof AppRouteArguments;

/** What a page is built with: the argument it was pushed with, read when its controller starts. */
export interface RoutePageProps<N extends AppRouteName = AppRouteName> {
  readonly argument: AppRouteArguments[N] | undefined;
}

export type RouteBuilder<N extends AppRouteName = AppRouteName> = ComponentType<RoutePageProps<N>>;

export type RouteTable = { readonly [N in AppRouteName]?: RouteBuilder<N> };

/** Route names, case-sensitive, in table order. */
export const appRouteNames: readonly AppRouteName[] = [
  '/home',
  '/indexManga',
  '/chapter',
  '/historico',
  '/auth',
  '/search',
  '/politica',
  '/splash',
  '/melhorias',
  '/conquistas',
  '/allMangas',
  '/sobre',
  '/downloads',
  '/migrate',
  '/allDownloads',
  '/generos',
  '/listarManga',
  '/AllGenders',
  '/Notificacao',
  '/Host',
];

export const initialRoute: AppRouteName = '/splash';

let table: RouteTable | undefined;

/**
 * The application's named routes. Each page adds its row here as it lands; a route without a row
 * cannot be pushed.
 */
export class AppRouters {
  private constructor() {}

  static get rotas(): RouteTable {
    table ??= Object.freeze({
      '/home': HomePage,
      '/indexManga': IndexMangaPage,
      '/chapter': CapituloPage,
      '/historico': HistoricoPage,
      '/auth': AuthPage,
      '/search': SearchPage,
      '/politica': PoliticaPage,
      '/splash': SplashPage,
      '/melhorias': MelhoriasPage,
      '/conquistas': ConquistasPage,
      '/allMangas': AllMangasPage,
      '/sobre': SobrePage,
      '/downloads': DonwloadsPage,
      '/migrate': MigratePage,
      '/allDownloads': AllDownloadsPage,
      '/generos': GenerosPage,
      '/listarManga': ListarMangaPage,
      '/AllGenders': AllGendersPage,
      '/Notificacao': NotificacaoPage,
      '/Host': HostPage,
    });
    return table;
  }
}
