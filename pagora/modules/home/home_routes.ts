import { pageOnFirstUse, type ModuleRoutes } from '../../core/config/app_routers';

export const homeRoutes = {
  '/home': pageOnFirstUse(() => (require('./presenter/ui/pages/home_page') as typeof import('./presenter/ui/pages/home_page')).HomePage),
  '/allMangas': pageOnFirstUse(() => (require('./presenter/ui/pages/all_mangas_page') as typeof import('./presenter/ui/pages/all_mangas_page')).AllMangasPage),
  '/generos': pageOnFirstUse(() => (require('./presenter/ui/pages/generos_page') as typeof import('./presenter/ui/pages/generos_page')).GenerosPage),
  '/listarManga': pageOnFirstUse(() => (require('./presenter/ui/pages/listar_manga_page') as typeof import('./presenter/ui/pages/listar_manga_page')).ListarMangaPage),
  '/AllGenders': pageOnFirstUse(() => (require('./presenter/ui/pages/all_genders_page') as typeof import('./presenter/ui/pages/all_genders_page')).AllGendersPage),
} satisfies ModuleRoutes;
