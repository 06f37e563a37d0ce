import type { ModuleRoutes } from '../../core/config/app_routers';
import { AllGendersPage } from './presenter/ui/pages/all_genders_page';
import { AllMangasPage } from './presenter/ui/pages/all_mangas_page';
import { GenerosPage } from './presenter/ui/pages/generos_page';
import { HomePage } from './presenter/ui/pages/home_page';
import { ListarMangaPage } from './presenter/ui/pages/listar_manga_page';

export const homeRoutes = {
  '/home': HomePage,
  '/allMangas': AllMangasPage,
  '/generos': GenerosPage,
  '/listarManga': ListarMangaPage,
  '/AllGenders': AllGendersPage,
} satisfies ModuleRoutes;
