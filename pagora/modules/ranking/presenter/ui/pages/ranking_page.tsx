import { View } from 'react-native';
import type { RankingController } from '../../controllers/ranking_controller';

export interface RankingPageProps {
  /** The controller the home screen was built with. */
  readonly controller: RankingController;
}

/** The season ranking tab of the home screen. TODO: first outline, to be built with its screen. */
export function RankingPage(_props: RankingPageProps) {
  return <View testID="ranking-page" />;
}
