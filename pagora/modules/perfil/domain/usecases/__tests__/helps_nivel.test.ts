/*
 * Checks the rules for gaining experience points: how many a level needs, when a gain raises the
 * level, and what share of the need is reached. The random draw, the clock and the repository are
 * replaced by fixed or recording versions, so each outcome is exact. `ganhaXp` also reads the
 * signed-in user from `Global.user`, which tests set beforehand and a hook clears after each one.
 */
import { fixedClock, NivelUser } from 'sdk_pagora';
import { Global } from '../../../../../core/services/global';
import { userRecord } from '../../../../../test/sync/signed_in_backend';
import type { NivelUserRepo } from '../../repositories/nivel_user_repo';
import { HelpsNivel, type RandomInt } from '../helps_nivel';

function level(fields: Partial<NivelUser> = {}): NivelUser {
  // The overrides are spread last, so an explicit `id: undefined` removes the default id instead
  // of falling back to it.
  return new NivelUser({ id: 'lvl-1', lvl: 0, quantity: 0, minute: 0, total: 0, timeCria: 1, timeUp: 1, userId: 'u1', name: 'old', temporada: 's1', ...fields });
}

function helps(gain: number): { helps: HelpsNivel; stored: Array<[string, NivelUser]>; bounds: number[] } {
  const stored: Array<[string, NivelUser]> = [];
  const bounds: number[] = [];
  // Only `put` exists on this object. A rule that called another repository method would fail with
  // a TypeError.
  const repo = { put: async (key: string, record: NivelUser) => void stored.push([key, record]) } as unknown as NivelUserRepo;
  // The comma expression notes the bound asked for, then returns the fixed gain, so a test picks
  // the draw and can still check its range.
  const random: RandomInt = (bound) => (bounds.push(bound), gain);
  return { helps: new HelpsNivel(repo, 120, 1.3, 0.6, random, fixedClock(5000)), stored, bounds };
}

afterEach(() => {
  Global.user = undefined;
});

describe('HelpsNivel.xpNecessario', () => {
  test.each([
    [0, 120], [1, 228], [2, 300], [3, 371], [4, 444], [5, 516], [6, 587], [7, 660], [8, 732],
    [9, 803], [10, 876], [11, 947], [12, 1020], [20, 1596], [26, 2027], [30, 2316], [40, 3036],
  ])('level %d needs %d', (lvl, need) => {
    expect(helps(0).helps.xpNecessario(lvl)).toBe(need);
  });

  test.each([-1, 1.5, Number.NaN])('refuses the level %p', (lvl) => {
    expect(() => helps(0).helps.xpNecessario(lvl)).toThrow(RangeError);
  });
});

describe('HelpsNivel.ganhaXp', () => {
  // Level 0 needs 120 points. 116 + 3 = 119 stays below it, while 117 + 3 = 120 reaches it and
  // resets the quantity to 0. 119 + 4 = 123 also ends at 0: the 3 points over are not carried on.
  test.each([
    // quantity before, gain, level up, quantity after, level after
    [0, 3, false, 3, 0],
    [116, 3, false, 119, 0],
    [117, 3, true, 0, 1],
    [119, 4, true, 0, 1],
    [118, 4, true, 0, 1],
    [0, 0, false, 0, 0],
    // A gain of 0 at the need still raises the level.
    [120, 0, true, 0, 1],
  ])('from %d with a gain of %d: level up %p, quantity %d, level %d', async (quantity, gain, up, after, lvl) => {
    Global.user = userRecord('u1');
    const { helps: rule, stored, bounds } = helps(gain);
    const record = level({ quantity, total: 500 });
    await expect(rule.ganhaXp(record)).resolves.toBe(up);
    expect(bounds).toEqual([5]);
    expect(stored).toHaveLength(1);
    const [key, written] = stored[0]!;
    expect(key).toBe('lvl-1');
    // The total grows by the full gain even when the quantity is reset, and the user's current
    // name replaces the old one in the record.
    expect(written).toMatchObject({ quantity: after, lvl, total: 500 + gain, minute: 1, timeUp: 5000, name: Global.user.name });
  });

  test('at level 2 a gain that reaches exactly 300 raises the level', async () => {
    Global.user = userRecord('u1');
    const record = level({ lvl: 2, quantity: 296 });
    await expect(helps(4).helps.ganhaXp(record)).resolves.toBe(true);
    // These are the fields of the object passed in, not of a stored copy: `ganhaXp` changes its
    // argument.
    expect(record).toMatchObject({ lvl: 3, quantity: 0 });
  });

  test('gains one level at most, however far past the need', async () => {
    Global.user = userRecord('u1');
    const record = level({ quantity: 10_000 });
    await expect(helps(4).helps.ganhaXp(record)).resolves.toBe(true);
    expect(record).toMatchObject({ lvl: 1, quantity: 0 });
  });

  // Each row takes away one precondition and leaves the others met. The rejection has to come
  // before the write, hence the empty `stored`.
  test.each<[string, string | undefined, NivelUser | undefined]>([
    ['no signed-in user', undefined, level()],
    ['a record without a document id', 'u1', level({ id: undefined })],
    ['no record at all', 'u1', undefined],
  ])('fails with %s and stores nothing', async (_case, userId, record) => {
    if (userId !== undefined) Global.user = userRecord(userId);
    const { helps: rule, stored } = helps(2);
    await expect(rule.ganhaXp(record)).rejects.toThrow(Error);
    expect(stored).toEqual([]);
  });
});

describe('HelpsNivel.porcentagemFaltaXp', () => {
  // The result is the share already reached, from 0 up, not a percentage and not what is missing:
  // 60 / 120 = 0.5 at level 0, 57 / 228 = 0.25 at level 1.
  test.each([
    [0, 60, 0.5],
    [1, 57, 0.25],
    [0, 0, 0],
  ])('level %d with %d points is %d of the need', (lvl, quantity, fraction) => {
    expect(helps(0).helps.porcentagemFaltaXp(level({ lvl, quantity }))).toBeCloseTo(fraction);
  });

  test('answers 0 when the level cannot be computed', () => {
    expect(helps(0).helps.porcentagemFaltaXp(level({ lvl: -2, quantity: 5 }))).toBe(0);
  });
});
