/*
 * Checks the record that ties a badge to a user: required fields of the wrong kind fail with the
 * key in the message, and the written map reads back equal.
 */
import { EmblemaUser } from '../emblema_user';

const ownedMap = { $id: 'own1', idEmblema: 'emb1', timeCria: 1_700_000_000_000, userId: 'u1' };

describe('EmblemaUser', () => {
  test.each([
    ['idEmblema', undefined],
    ['timeCria', null],
    ['timeCria', 1.25],
    ['userId', 9],
  ])('%s %p fails', (key, value) => {
    expect(() => EmblemaUser.fromJson({ ...ownedMap, [key]: value })).toThrow(new RegExp(`"${key}"`));
  });

  test('writes the keys in order and reads them back; an absent id stays absent', () => {
    // Runs with and without $id, since a missing id must survive the round trip as undefined.
    for (const map of [ownedMap, { ...ownedMap, $id: undefined }]) {
      const owned = EmblemaUser.fromJson(map);
      const json = owned.toJson();
      expect(Object.keys(json)).toEqual(['$id', 'idEmblema', 'timeCria', 'userId']);
      expect(EmblemaUser.fromJson(json)).toEqual(owned);
    }
    expect(EmblemaUser.fromJson({ ...ownedMap, $id: undefined }).id).toBeUndefined();
  });
});
