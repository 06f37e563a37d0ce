import type { ModuleRoutes } from '../../core/config/app_routers';
import { CapituloPage } from './presenter/ui/pages/capitulo_page';

export const chaptersRoutes = { '/chapter': CapituloPage } satisfies ModuleRoutes;
