import type { ModuleRoutes } from '../../core/config/app_routers';
import { lazyRoutePage } from '../../core/config/lazy_route_page';

export const chaptersRoutes = {
  '/chapter': lazyRoutePage(() => import('./presenter/ui/pages/capitulo_page').then((page) => page.CapituloPage)),
} satisfies ModuleRoutes;
