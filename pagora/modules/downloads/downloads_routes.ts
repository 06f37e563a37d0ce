import { pageOnFirstUse, type ModuleRoutes } from '../../core/config/app_routers';

export const downloadsRoutes = {
  '/downloads': pageOnFirstUse(() => (require('./presenter/ui/pages/downloads_page') as typeof import('./presenter/ui/pages/downloads_page')).DonwloadsPage),
  '/allDownloads': pageOnFirstUse(() => (require('./presenter/ui/pages/all_downloads_page') as typeof import('./presenter/ui/pages/all_downloads_page')).AllDownloadsPage),
} satisfies ModuleRoutes;
