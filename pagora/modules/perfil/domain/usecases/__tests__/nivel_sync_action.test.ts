/*
 * Checks the decision that compares the device's level records with the backend's for one season
 * and names a single action. It takes plain lists and returns a tagged object, so these tests need
 * no database or server.
 */
import { NivelUser } from 'sdk_pagora';
import { nivelSyncAction } from '../nivel_sync_action';

const season = 'season-2';

function level(id: string, lvl: number, quantity: number, temporada = season): NivelUser {
  return new NivelUser({ id, name: 'Ana', total: 0, temporada, lvl, timeCria: 1, quantity, minute: 0, userId: 'u1', timeUp: 1 });
}

describe('nivelSyncAction', () => {
  test('nothing on either side starts the season record', () => {
    expect(nivelSyncAction([], [], season)).toEqual({ kind: 'createSeasonRecord' });
  });

  test.each([
    ['an earlier season', 'season-1'],
    ['a record from before seasons', ''],
  ])('a device record of %s changes the season whatever the backend holds', (_case, temporada) => {
    const old = level('old', 7, 3, temporada);
    // The backend already holds a record of the current season, yet the old device record decides.
    // It comes back both as `previous` and among the `stale` ones.
    const action = nivelSyncAction([old], [level('remote', 1, 0)], season);
    expect(action).toEqual({ kind: 'changeSeason', previous: old, stale: [old] });
  });

  test('only the backend has the season record: it is copied down', () => {
    const remote = level('remote', 2, 5);
    expect(nivelSyncAction([], [remote], season)).toEqual({ kind: 'copyDown', record: remote });
  });

  test('only the device has the season record: its document is created', () => {
    const local = level('local', 2, 5);
    expect(nivelSyncAction([local], [], season)).toEqual({ kind: 'createDocument', record: local });
  });

  // Level counts before points: 5 with 0 beats 4 with 300. Points decide at equal levels, and 80
  // against 80 goes to the backend.
  test.each([
    ['same level, backend has more XP', level('local', 4, 50), level('remote', 4, 80), 'remote'],
    ['higher level beats more XP', level('local', 5, 0), level('remote', 4, 300), 'local'],
    ['a tie goes to the backend', level('local', 4, 80), level('remote', 4, 80), 'remote'],
  ])('both sides: %s', (_case, local, remote, winnerId) => {
    const action = nivelSyncAction([local], [remote], season);
    expect(action.kind).toBe('keepWinner');
    // `winner` exists only on this kind, so the check narrows the type first.
    expect(action.kind === 'keepWinner' && action.winner.id).toBe(winnerId);
  });
});
