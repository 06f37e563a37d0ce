import type { ModuleRoutes } from '../../core/config/app_routers';
import { NotificacaoPage } from './presenter/ui/pages/notificacao_page';

export const notificacaoRoutes = { '/Notificacao': NotificacaoPage } satisfies ModuleRoutes;
