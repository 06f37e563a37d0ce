import type { ModuleRoutes } from '../../core/config/app_routers';
import { MelhoriasPage } from './presenter/ui/pages/melhorias_page';

export const melhoriasRoutes = { '/melhorias': MelhoriasPage } satisfies ModuleRoutes;
