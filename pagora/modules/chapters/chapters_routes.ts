import { pageOnFirstUse, type ModuleRoutes } from '../../core/config/app_routers';

export const chaptersRoutes = {
  '/chapter': pageOnFirstUse(() => (require('./presenter/ui/pages/reader_route') as typeof import('./presenter/ui/pages/reader_route')).ReaderRoute),
} satisfies ModuleRoutes;
