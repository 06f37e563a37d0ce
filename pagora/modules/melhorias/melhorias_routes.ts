import type { ModuleRoutes } from '../../core/config/app_routers';
import { lazyRoutePage } from '../../core/config/lazy_route_page';

export const melhoriasRoutes = {
  '/melhorias': lazyRoutePage(() => import('./presenter/ui/pages/melhorias_page').then((page) => page.MelhoriasPage)),
} satisfies ModuleRoutes;
