import type { ModuleRoutes } from '../../core/config/app_routers';
import { AllDownloadsPage } from './presenter/ui/pages/all_downloads_page';
import { DonwloadsPage } from './presenter/ui/pages/downloads_page';

export const downloadsRoutes = { '/downloads': DonwloadsPage, '/allDownloads': AllDownloadsPage } satisfies ModuleRoutes;
