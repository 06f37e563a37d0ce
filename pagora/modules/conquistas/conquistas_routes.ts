import type { ModuleRoutes } from '../../core/config/app_routers';
import { ConquistasPage } from './presenter/ui/pages/conquistas_page';

export const conquistasRoutes = { '/conquistas': ConquistasPage } satisfies ModuleRoutes;
