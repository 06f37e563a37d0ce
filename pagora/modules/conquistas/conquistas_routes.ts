import type { ModuleRoutes } from '../../core/config/app_routers';
import { lazyRoutePage } from '../../core/config/lazy_route_page';

export const conquistasRoutes = {
  '/conquistas': lazyRoutePage(() => import('./presenter/ui/pages/conquistas_page').then((page) => page.ConquistasPage)),
} satisfies ModuleRoutes;
