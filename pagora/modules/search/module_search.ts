import type { ServiceLocator } from '../../core/library/service_locator';
import { ThemeService } from '../../core/services/app_theme';
import { BlockedComicCase } from '../config/domain/usecases/blocked_comic_case';
import { ListHostCase } from '../config/domain/usecases/list_host_case';
import { SearchController } from './controllers/search_controller';

/** The search over every source. */
export class SearchModule {
  private constructor() {}

  static start(di: ServiceLocator): void {
    di.registerFactory(SearchController, () => new SearchController(di.get(ThemeService), di.get(ListHostCase), di.get(BlockedComicCase)));
  }
}
