import type { ModuleRoutes } from '../../core/config/app_routers';
import { SplashPage } from './views/splash_page';

export const splashRoutes = {
  '/splash': SplashPage,
} satisfies ModuleRoutes;
