import { pageOnFirstUse, type ModuleRoutes } from '../../core/config/app_routers';

export const searchRoutes = {
  '/search': pageOnFirstUse(() => (require('./views/search_page') as typeof import('./views/search_page')).SearchPage),
} satisfies ModuleRoutes;
