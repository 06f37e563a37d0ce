import { ILocalDatabase } from '../../core/library/interfaces/local_database_inter';
import type { ServiceLocator } from '../../core/library/service_locator';
import { IDownloadRepositor } from './domain/repositories/download_repository_inter';
import { DownloadRepository, downloadTable } from './infra/download_repository';

/** The download records and screens. */
export class DownloadModule {
  private constructor() {}

  static start(di: ServiceLocator): void {
    di.registerFactory(IDownloadRepositor, () => new DownloadRepository(di.get(ILocalDatabase), downloadTable));
  }
}
