import type { ModuleRoutes } from '../../core/config/app_routers';
import { HistoricoPage } from './presenter/ui/pages/historico_page';

export const historicoRoutes = { '/historico': HistoricoPage } satisfies ModuleRoutes;
