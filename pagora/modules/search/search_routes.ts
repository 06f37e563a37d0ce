import type { ModuleRoutes } from '../../core/config/app_routers';
import { SearchPage } from './views/search_page';

export const searchRoutes = { '/search': SearchPage } satisfies ModuleRoutes;
