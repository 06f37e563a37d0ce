import type { AppRouteArguments, AppRouteName } from './app_routers';
import { appRouteNames } from './app_routers';

/**
 * A page as its address names it: the route and the few values that rebuild its argument (a
 * title by its source and address, a chapter by its title and chapter, a search by its text).
 */
export type PageAddress =
  | { readonly name: '/indexManga' | '/downloads'; readonly idHost: number; readonly href: string }
  | { readonly name: '/chapter'; readonly idHost: number; readonly href: string; readonly chapterHref: string }
  | { readonly name: '/listarManga'; readonly text: string }
  | { readonly name: '/generos'; readonly codigo?: string }
  | { readonly name: Exclude<AppRouteName, '/indexManga' | '/downloads' | '/chapter' | '/listarManga' | '/generos'> };

/** The query keys of the addresses. */
const key = { host: 'host', href: 'href', chapter: 'capitulo', text: 'q', genre: 'genero' } as const;

type QueryOf = { readonly [N in AppRouteName]?: (argument: AppRouteArguments[N]) => Record<string, string> };

/** The values each route with an argument puts in its address; a route not here has none there. */
const queryOf: QueryOf = {
  '/indexManga': ({ Manga }) => ({ [key.host]: String(Manga.idHost), [key.href]: Manga.href }),
  '/chapter': ({ Manga, Chapter }) => ({ [key.host]: String(Manga.idHost), [key.href]: Manga.href, [key.chapter]: Chapter.href }),
  '/downloads': ([, , manga]) => ({ [key.host]: String(manga.idHost), [key.href]: manga.href }),
  '/listarManga': (text) => ({ [key.text]: text }),
  '/generos': (genre): Record<string, string> => (genre === undefined ? {} : { [key.genre]: genre.codigo }),
};

/**
 * The address of a page: its route name, then the values that rebuild its argument. A page
 * whose argument is missing or of another shape gets its bare route name.
 */
export function pageAddress<N extends AppRouteName>(name: N, argument: AppRouteArguments[N] | undefined): string {
  const query = queryOf[name] as ((argument: AppRouteArguments[N]) => Record<string, string>) | undefined;
  if (query === undefined || argument === undefined) return name;
  let values: Record<string, string>;
  try {
    values = query(argument);
  } catch {
    return name;
  }
  const search = new URLSearchParams(values).toString();
  return search === '' ? name : `${name}?${search}`;
}

function isRouteName(path: string): path is AppRouteName {
  return (appRouteNames as readonly string[]).includes(path);
}

function sourceId(text: string | null): number | undefined {
  return text !== null && /^[0-9]{1,9}$/.test(text) ? Number(text) : undefined;
}

/**
 * The page an address names (a full address or a path with its query), or undefined when it names
 * none: an unknown path, or a route without the values its argument is rebuilt from.
 */
export function parsePageAddress(address: string): PageAddress | undefined {
  let url: URL;
  try {
    url = new URL(address, 'http://pagora.invalid');
  } catch {
    return undefined;
  }
  const name = url.pathname;
  if (!isRouteName(name)) return undefined;
  const query = url.searchParams;
  const nonEmpty = (value: string | null) => (value === null || value === '' ? undefined : value);
  switch (name) {
    case '/indexManga':
    case '/downloads':
    case '/chapter': {
      const idHost = sourceId(query.get(key.host));
      const href = nonEmpty(query.get(key.href));
      if (idHost === undefined || href === undefined) return undefined;
      if (name !== '/chapter') return { name, idHost, href };
      const chapterHref = nonEmpty(query.get(key.chapter));
      return chapterHref === undefined ? undefined : { name, idHost, href, chapterHref };
    }
    case '/listarManga': {
      const text = nonEmpty(query.get(key.text)?.trim() ?? null);
      return text === undefined ? undefined : { name, text };
    }
    case '/generos': {
      const codigo = nonEmpty(query.get(key.genre));
      return codigo === undefined ? { name } : { name, codigo };
    }
    default:
      return { name };
  }
}
