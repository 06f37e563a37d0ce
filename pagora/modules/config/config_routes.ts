import type { ModuleRoutes } from '../../core/config/app_routers';
import { HostPage } from './presenter/ui/pages/host_page';
import { PoliticaPage } from './presenter/ui/pages/politica_page';
import { SobrePage } from './presenter/ui/pages/sobre_page';

export const configRoutes = { '/politica': PoliticaPage, '/sobre': SobrePage, '/Host': HostPage } satisfies ModuleRoutes;
