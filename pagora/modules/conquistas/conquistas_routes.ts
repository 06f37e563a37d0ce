import { pageOnFirstUse, type ModuleRoutes } from '../../core/config/app_routers';

export const conquistasRoutes = {
  '/conquistas': pageOnFirstUse(() => (require('./presenter/ui/pages/conquistas_page') as typeof import('./presenter/ui/pages/conquistas_page')).ConquistasPage),
} satisfies ModuleRoutes;
