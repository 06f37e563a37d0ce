import type { ModuleRoutes } from '../../core/config/app_routers';
import { AuthPage } from './presenter/ui/pages/auth_page';

export const authRoutes = { '/auth': AuthPage } satisfies ModuleRoutes;
