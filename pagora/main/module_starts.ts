import { nextTask } from '../core/library/next_task';
import type { PlatformServices } from '../core/library/platform/platform_services';
import type { ServiceLocator } from '../core/library/service_locator';
import { AppModule } from '../modules/app_module/app_module';
import { AuthModule } from '../modules/auth/auth_module';
import { BibliotecaModule } from '../modules/biblioteca/biblioteca_module';
import { ChaptersModule } from '../modules/chapters/chapters_module';
import { ConfigModule } from '../modules/config/config_module';
import { ConquistaModule } from '../modules/conquistas/conquista_module';
import { DownloadModule } from '../modules/downloads/download_modules';
import { HomeModule } from '../modules/home/home_module';
import { HistoricoModule } from '../modules/historico/historico_module';
import { MangasModules } from '../modules/mangas/mangas_modules';
import { MelhoriasModule } from '../modules/melhorias/melhorias_module';
import { NotificacaoModule } from '../modules/notificacao/notificacao_module';
import { PerfilModule } from '../modules/perfil/perfil_module';
import { RankingModule } from '../modules/ranking/ranking_module';
import { SearchModule } from '../modules/search/module_search';
import { SplashModule } from '../modules/splash/module_splash';
import { synchronisationSteps } from './synchronisation_steps';

export type ModuleStart = (di: ServiceLocator, platform: PlatformServices) => void;

/**
 * Every module's `start`, in the order `main` runs them. A module that lands adds its line in its
 * place: App, Splash, Search, Ranking, Perfil, Melhorias, Mangas, Historico, Download, Chapters,
 * Biblioteca, Auth, Home, Conquista, Config, Notificacao.
 */
export const moduleStarts: readonly ModuleStart[] = [
  (di, platform) => AppModule.start(di, platform, synchronisationSteps),
  (di, platform) => SplashModule.start(di, platform),
  (di) => SearchModule.start(di),
  (di) => RankingModule.start(di),
  (di) => PerfilModule.start(di),
  (di) => MelhoriasModule.start(di),
  (di) => MangasModules.start(di),
  (di) => HistoricoModule.start(di),
  (di) => DownloadModule.start(di),
  (di) => ChaptersModule.start(di),
  (di) => BibliotecaModule.start(di),
  (di) => AuthModule.start(di),
  (di) => HomeModule.start(di),
  (di) => ConquistaModule.start(di),
  (di) => ConfigModule.start(di),
  (di) => NotificacaoModule.start(di),
];

export function startModules(di: ServiceLocator, platform: PlatformServices): void {
  for (const start of moduleStarts) start(di, platform);
}

/**
 * The same starts, a task apiece: each evaluates its module's code, which at the app's start
 * would otherwise hold the page in one long task.
 */
export async function startModulesInTasks(di: ServiceLocator, platform: PlatformServices, next: () => Promise<void> = nextTask): Promise<void> {
  for (const start of moduleStarts) {
    await next();
    start(di, platform);
  }
}
