import type { NivelUser } from 'sdk_pagora';
import { sorts } from './nivel_sorts';

/**
 * What one level synchronisation does, given the device's records (best first) and the
 * backend's record of the current season:
 * - `createSeasonRecord`: nothing anywhere: start the season's record;
 * - `changeSeason`: the device's best record belongs to another season: write it back one last
 *   time, remove the device's records and start the season's record;
 * - `copyDown`: only the backend has the season's record;
 * - `createDocument`: only the device has it;
 * - `keepWinner`: both have one: the better record goes to both sides (the backend's on a tie).
 */
export type NivelSyncAction =
  | { kind: 'createSeasonRecord' }
  | { kind: 'changeSeason'; previous: NivelUser; stale: NivelUser[] }
  | { kind: 'copyDown'; record: NivelUser }
  | { kind: 'createDocument'; record: NivelUser }
  | { kind: 'keepWinner'; winner: NivelUser };

export function nivelSyncAction(local: NivelUser[], backend: NivelUser[], seasonId: string | undefined): NivelSyncAction {
  const best = local[0];
  const remote = backend[0];
  if (best === undefined) return remote === undefined ? { kind: 'createSeasonRecord' } : { kind: 'copyDown', record: remote };
  if (best.temporada !== seasonId) return { kind: 'changeSeason', previous: best, stale: [...local] };
  if (remote === undefined) return { kind: 'createDocument', record: best };
  // Array sort is stable: with the backend's record first it wins a tie.
  const winner = [remote, ...local].sort(sorts)[0]!;
  return { kind: 'keepWinner', winner };
}
