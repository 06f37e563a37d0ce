/*
 * Checks that a level record reads its required numbers and texts, fills the three optional keys
 * with defaults, rejects wrong types and survives a write and a read. The tests vary one complete
 * map, a key at a time.
 */
import { JsonFieldError } from '../../json';
import { NivelUser } from '../nivel_user';

const levelMap = {
  $id: 'lvl1',
  lvl: 3,
  timeCria: 1_700_000_000_000,
  quantity: 40,
  userId: 'u1',
  minute: 125,
  timeUp: 1_700_000_600_000,
  name: 'Ana',
  temporada: 'season2',
  total: 340,
};

describe('NivelUser', () => {
  test('without name, temporada and total: empty texts and 0', () => {
    const level = NivelUser.fromJson({ ...levelMap, name: undefined, temporada: null, total: undefined });
    expect([level.name, level.temporada, level.total]).toEqual(['', '', 0]);
  });

  // The quotes in the pattern make the error name exactly this key.
  test.each(['lvl', 'timeCria', 'quantity', 'minute', 'userId', 'timeUp'])('missing %s fails', (key) => {
    expect(() => NivelUser.fromJson({ ...levelMap, [key]: null })).toThrow(new RegExp(`"${key}"`));
  });

  // MAX_SAFE_INTEGER + 1 is 2^53, where neighbouring integers stop being distinct, so it is
  // refused although it has no fraction.
  test.each([
    ['total', 1.5],
    ['minute', '125'],
    ['lvl', Number.MAX_SAFE_INTEGER + 1],
    ['name', 1],
  ])('%s holding %p fails', (key, value) => {
    expect(() => NivelUser.fromJson({ ...levelMap, [key]: value })).toThrow(JsonFieldError);
  });

  test('writes the keys in order and reads them back', () => {
    const level = NivelUser.fromJson(levelMap);
    const json = level.toJson();
    expect(Object.keys(json)).toEqual(['$id', 'lvl', 'timeCria', 'quantity', 'userId', 'minute', 'timeUp', 'name', 'temporada', 'total']);
    expect(NivelUser.fromJson(json)).toEqual(level);
  });
});
