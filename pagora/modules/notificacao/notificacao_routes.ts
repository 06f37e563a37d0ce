import { pageOnFirstUse, type ModuleRoutes } from '../../core/config/app_routers';

export const notificacaoRoutes = {
  '/Notificacao': pageOnFirstUse(() => (require('./presenter/ui/pages/notificacao_page') as typeof import('./presenter/ui/pages/notificacao_page')).NotificacaoPage),
} satisfies ModuleRoutes;
