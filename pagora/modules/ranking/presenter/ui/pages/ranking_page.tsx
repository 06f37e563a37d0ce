import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useObservable } from '../../../../../core/library/overlays/use_notifier';
import { Loading } from '../../../../home/presenter/ui/atoms/loading';
import { NaoEncontrei } from '../../../../home/presenter/ui/atoms/nao_encontrei_nada';
import { RankingState, type RankingController } from '../../controllers/ranking_controller';
import { SeasonRankingView } from '../organisms/season_ranking_view';
import { SeasonTabBar } from '../organisms/season_tab_bar';

export interface RankingPageProps {
  /** The controller the home screen was built with. */
  readonly controller: RankingController;
}

export const rankingErrorText = 'Deu algum erro';

/** The season ranking tab of the home screen: one tab per season, the latest selected at first. */
export function RankingPage({ controller }: RankingPageProps) {
  const state = useObservable(controller.pageState);
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  if (state === RankingState.loading) return <Loading />;
  if (state === RankingState.failed) return <NaoEncontrei message={rankingErrorText} />;
  const seasons = controller.seasons;
  const selected = Math.min(chosen ?? seasons.length - 1, seasons.length - 1);
  const season = seasons[selected];
  return (
    <View style={styles.page} testID="ranking-page">
      <SeasonTabBar seasons={seasons} selected={selected} onSelect={setChosen} />
      {season === undefined ? null : <SeasonRankingView key={`${selected}-${season.id ?? ''}`} controller={controller} seasonId={season.id ?? ''} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
