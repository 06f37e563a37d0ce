import { View } from 'react-native';
import type { BibliotecaController } from '../../controllers/biblioteca_controller';

export interface BibliotecaPageProps {
  /** The controller the home screen was built with. */
  readonly controller: BibliotecaController;
}

/** The library tab of the home screen. TODO: first outline, to be built with its screen. */
export function BibliotecaPage(_props: BibliotecaPageProps) {
  return <View testID="biblioteca-page" />;
}
