import { useCallback, useEffect, useState } from 'react';
import type { NivelUser } from 'sdk_pagora';
import { Loading } from '../../../../home/presenter/ui/atoms/loading';
import type { RankingController } from '../../controllers/ranking_controller';
import { rankingSettings } from '../../../ranking_settings';
import { RankingTemporadaNew } from './ranking_temporada_new';

/**
 * One season's view: its players are asked once when it is shown (not at every rebuild of the
 * page), with the loading view while the answer is pending.
 */
export function SeasonRankingView({ controller, seasonId }: { readonly controller: RankingController; readonly seasonId: string }) {
  const [players, setPlayers] = useState<NivelUser[] | undefined>(undefined);
  // One loader for the view's life, so the cards do not fetch their pictures again at a rebuild.
  const loadAvatar = useCallback((name: string) => controller.carregaInicial(name), [controller]);
  useEffect(() => {
    let current = true;
    setPlayers(undefined);
    void controller.carregaRanking(seasonId).then((answered) => {
      if (current) setPlayers(answered);
    });
    return () => {
      current = false;
    };
  }, [controller, seasonId]);
  if (players === undefined) return <Loading />;
  return (
    <RankingTemporadaNew
      players={players}
      loadAvatar={loadAvatar}
      headingPictureUrl={rankingSettings.get('headingPictureUrl')}
    />
  );
}
