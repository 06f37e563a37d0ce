import { pageOnFirstUse, type ModuleRoutes } from '../../core/config/app_routers';

export const configRoutes = {
  '/politica': pageOnFirstUse(() => (require('./presenter/ui/pages/politica_page') as typeof import('./presenter/ui/pages/politica_page')).PoliticaPage),
  '/sobre': pageOnFirstUse(() => (require('./presenter/ui/pages/sobre_page') as typeof import('./presenter/ui/pages/sobre_page')).SobrePage),
  '/Host': pageOnFirstUse(() => (require('./presenter/ui/pages/host_page') as typeof import('./presenter/ui/pages/host_page')).HostPage),
} satisfies ModuleRoutes;
