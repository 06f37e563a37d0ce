import { EmblemaUser } from 'sdk_pagora';
import { emblemaUserSyncPlan } from '../emblema_user_sync_plan';

const owned = (id: string, timeCria = 1): EmblemaUser => new EmblemaUser({ id, idEmblema: `badge-${id}`, timeCria, userId: 'u1' });
const ids = (badges: EmblemaUser[]): (string | undefined)[] => badges.map((badge) => badge.id);

describe('emblemaUserSyncPlan', () => {
  test.each<[string, string[], string[], string[], string[]]>([
    ['nothing anywhere', [], [], [], []],
    ['new device takes every badge', ['a', 'b'], [], ['a', 'b'], []],
    ['backend lists none: every device badge goes', [], ['a', 'b'], [], ['a', 'b']],
    ['same badges: nothing changes', ['a'], ['a'], [], []],
    ['mixed', ['a', 'c'], ['a', 'b'], ['c'], ['b']],
  ])('%s', (_case, backend, device, store, remove) => {
    const plan = emblemaUserSyncPlan(backend.map((id) => owned(id)), device.map((id) => owned(id)));
    expect(ids(plan.store)).toEqual(store);
    expect(ids(plan.remove)).toEqual(remove);
  });

  test('a badge the device already holds is not rewritten, even when the backend copy differs', () => {
    const plan = emblemaUserSyncPlan([owned('a', 99)], [owned('a', 1)]);
    expect(plan.store).toEqual([]);
  });
});
