import { createElement, type ComponentType } from 'react';
import type { Chapter, DetalhesManga, GenerosModel, Historico, Manga } from 'sdk_pagora';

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

/** A module's routes: each name it serves with the page built for it, checked against its argument type. */
export type ModuleRoutes = RouteTable;

/** Declaring one route name in two modules; a wiring fault, not an expected failure. */
export class RouteDeclaredTwiceError extends Error {
  override readonly name = 'RouteDeclaredTwiceError';
}

/** What the assembled table shows for a page: the page itself, or the page inside a wrapper. */
export type RoutePageWrapper = <N extends AppRouteName>(name: N, page: RouteBuilder<N>) => RouteBuilder<N>;

/**
 * One route table from the modules' declarations, each page passed through `wrap`. A name that
 * two modules declare is refused: a later declaration would silently replace the first.
 */
export function assembleRouteTable(declarations: readonly ModuleRoutes[], wrap: RoutePageWrapper = (_name, page) => page): RouteTable {
  const table: { [N in AppRouteName]?: RouteBuilder<N> } = {};
  for (const declaration of declarations) {
    for (const name of Object.keys(declaration) as AppRouteName[]) {
      if (table[name] !== undefined) throw new RouteDeclaredTwiceError(`route ${name} is declared twice`);
      setRow(table, name, wrap(name, declaration[name] as RouteBuilder<typeof name>));
    }
  }
  return Object.freeze(table);
}

function setRow<N extends AppRouteName>(table: { [K in AppRouteName]?: RouteBuilder<K> }, name: N, page: RouteBuilder<N>): void {
  (table as { [K in N]?: RouteBuilder<K> })[name] = page;
}

/**
 * A page whose module runs when the page is first shown rather than when the app starts: `load`
 * reads it with a `require`, which the bundle keeps but runs only then. The start then waits only
 * for the pages it opens with.
 */
export function pageOnFirstUse<N extends AppRouteName>(load: () => RouteBuilder<N>): RouteBuilder<N> {
  let page: RouteBuilder<N> | undefined;
  function PageOnFirstUse(props: RoutePageProps<N>) {
    page ??= load();
    return createElement(page, props);
  }
  return PageOnFirstUse;
}
