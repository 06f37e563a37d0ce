import type { ModuleRoutes } from '../../core/config/app_routers';
import { IndexMangaPage } from './presenter/ui/pages/manga_page';
import { MigratePage } from './presenter/ui/pages/migrate_page';

export const mangasRoutes = { '/indexManga': IndexMangaPage, '/migrate': MigratePage } satisfies ModuleRoutes;
