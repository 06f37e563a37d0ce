import { useObservable } from '../../../../../core/library/overlays/use_notifier';
import { Global } from '../../../../../core/services/global';
import { Loading } from '../../../../home/presenter/ui/atoms/loading';
import { StateBuilder } from '../../../../general/presenter/states/cover_state';
import type { PerfilController } from '../../controllers/perfil_controller';
import { PerfilComPage } from './perfil_com_page';
import { PerfilSemPage } from './perfil_sem_page';

export interface PerfilPageProps {
  /** The controller the home screen was built with. */
  readonly controller: PerfilController;
}

/** The profile tab of the home screen: the signed-in profile, or what an account offers. */
export function PerfilPage({ controller }: PerfilPageProps) {
  const state = useObservable(controller.pageState);
  if (state !== StateBuilder.done) return <Loading />;
  return Global.user === undefined ? <PerfilSemPage /> : <PerfilComPage controller={controller} />;
}
