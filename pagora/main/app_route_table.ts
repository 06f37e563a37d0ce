import { assembleRouteTable, type RouteTable } from '../core/config/app_routers';
import { authRoutes } from '../modules/auth/auth_routes';
import { chaptersRoutes } from '../modules/chapters/chapters_routes';
import { configRoutes } from '../modules/config/config_routes';
import { conquistasRoutes } from '../modules/conquistas/conquistas_routes';
import { downloadsRoutes } from '../modules/downloads/downloads_routes';
import { historicoRoutes } from '../modules/historico/historico_routes';
import { homeRoutes } from '../modules/home/home_routes';
import { mangasRoutes } from '../modules/mangas/mangas_routes';
import { melhoriasRoutes } from '../modules/melhorias/melhorias_routes';
import { notificacaoRoutes } from '../modules/notificacao/notificacao_routes';
import { searchRoutes } from '../modules/search/search_routes';
import { splashRoutes } from '../modules/splash/splash_routes';
import { withPageErrorBoundary } from './page_error_boundary';

/** Every module's routes; a module that gains a page declares it in its `*_routes.ts`. */
export const moduleRoutes = [
  splashRoutes,
  homeRoutes,
  mangasRoutes,
  chaptersRoutes,
  historicoRoutes,
  authRoutes,
  searchRoutes,
  configRoutes,
  melhoriasRoutes,
  conquistasRoutes,
  downloadsRoutes,
  notificacaoRoutes,
] as const;

let table: RouteTable | undefined;

/** The application's route table, assembled at first use; each page in its own error boundary. */
export function appRouteTable(): RouteTable {
  table ??= assembleRouteTable(moduleRoutes, withPageErrorBoundary);
  return table;
}
