import { pageOnFirstUse, type ModuleRoutes } from '../../core/config/app_routers';

export const melhoriasRoutes = {
  '/melhorias': pageOnFirstUse(() => (require('./presenter/ui/pages/melhorias_page') as typeof import('./presenter/ui/pages/melhorias_page')).MelhoriasPage),
} satisfies ModuleRoutes;
