import { pageOnFirstUse, type ModuleRoutes } from '../../core/config/app_routers';

export const authRoutes = {
  '/auth': pageOnFirstUse(() => (require('./presenter/ui/pages/auth_page') as typeof import('./presenter/ui/pages/auth_page')).AuthPage),
} satisfies ModuleRoutes;
