import { View } from 'react-native';
import type { PerfilController } from '../../controllers/perfil_controller';

export interface PerfilPageProps {
  /** The controller the home screen was built with. */
  readonly controller: PerfilController;
}

/** The profile tab of the home screen. TODO: first outline, to be built with its screen. */
export function PerfilPage(_props: PerfilPageProps) {
  return <View testID="perfil-page" />;
}
