import { ILocalDatabase } from '../../core/library/interfaces/local_database_inter';
import { IDatabaseNuvem } from '../../core/library/interfaces/services/database_nuvem_interface';
import type { ServiceLocator } from '../../core/library/service_locator';
import { ThemeService } from '../../core/services/app_theme';
import { Global } from '../../core/services/global';
import { NotificFCM } from '../../core/services/notificaion';
import { GeneralRepositoryLocal } from '../home/domain/repositories/general_repository_inter';
import { DeviceAccountEntries } from './domain/usecases/device_account_entries';
import { IRecorverPasswordCase, RecorverPasswordCase } from './domain/usecases/recorver_password_case';
import { AuthController } from './presenter/controllers/auth_controller';
import { RecorverPasswordController } from './presenter/controllers/recorver_password_controller';

/** Sign-in, sign-up and password recovery. */
export class AuthModule {
  private constructor() {}

  static start(di: ServiceLocator): void {
    di.registerFactory(IRecorverPasswordCase, () => new RecorverPasswordCase(di.get(IDatabaseNuvem)));
    di.registerFactory(
      AuthController,
      () =>
        new AuthController(di.get(IDatabaseNuvem), di.get(Global), di.get(GeneralRepositoryLocal), di.get(NotificFCM), di.get(ThemeService), {
          accountEntries: new DeviceAccountEntries(di.get(ILocalDatabase)),
        }),
    );
    di.registerFactory(RecorverPasswordController, () => {
      di.get(IRecorverPasswordCase);
      return new RecorverPasswordController();
    });
  }
}
