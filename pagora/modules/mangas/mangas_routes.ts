import { pageOnFirstUse, type ModuleRoutes } from '../../core/config/app_routers';

export const mangasRoutes = {
  '/indexManga': pageOnFirstUse(() => (require('./presenter/ui/pages/manga_page') as typeof import('./presenter/ui/pages/manga_page')).IndexMangaPage),
  '/migrate': pageOnFirstUse(() => (require('./presenter/ui/pages/migrate_page') as typeof import('./presenter/ui/pages/migrate_page')).MigratePage),
} satisfies ModuleRoutes;
