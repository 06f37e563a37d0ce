import { pageOnFirstUse, type ModuleRoutes } from '../../core/config/app_routers';

export const historicoRoutes = {
  '/historico': pageOnFirstUse(() => (require('./presenter/ui/pages/historico_page') as typeof import('./presenter/ui/pages/historico_page')).HistoricoPage),
} satisfies ModuleRoutes;
