/*
 * Tests the record of a manga source: a strict read in which all fields but $id are required, and
 * a round trip through toJson. Each failing case changes one key of a complete map.
 */
import { HostModel, JsonFieldError, type JsonMap } from '../..';

const source = {
  $id: 'src1',
  idHost: 1,
  order: 2,
  name: 'MangaHost',
  host: 'https://hosta.com',
  status: 'enable',
  interstitialAdUnitId: 'unit-1',
};

describe('HostModel', () => {
  test('reads every field; a missing $id leaves id absent', () => {
    expect(HostModel.fromJson(source)).toMatchObject({ id: 'src1', idHost: 1, order: 2, status: 'enable' });
    expect(HostModel.fromJson({ ...source, $id: undefined }).id).toBeUndefined();
  });

  // Undefined and null both count as missing. Numbers are not parsed from text, so an order of '2'
  // is refused, and 1.5 is refused where an integer is needed.
  test.each<[string, JsonMap, string]>([
    ['no interstitialAdUnitId', { ...source, interstitialAdUnitId: undefined }, '"interstitialAdUnitId": required'],
    ['no idHost', { ...source, idHost: null }, '"idHost": required'],
    ['no order', { ...source, order: undefined }, '"order": required'],
    ['a text order', { ...source, order: '2' }, '"order": expected integer'],
    ['a real idHost', { ...source, idHost: 1.5 }, '"idHost": expected integer'],
    ['a boolean status', { ...source, status: true }, '"status": expected text'],
  ])('%s fails', (_case, map, message) => {
    expect(() => HostModel.fromJson(map)).toThrow(JsonFieldError);
    // The message is checked apart from the class because it names the key at fault.
    expect(() => HostModel.fromJson(map)).toThrow(message);
  });

  test('toJson writes the keys in order and reads back the same', () => {
    // Starts from a null $id to show that it is held as absent, written as null again and still
    // read back equal.
    const host = HostModel.fromJson({ ...source, $id: null });
    const map = host.toJson();
    expect(Object.keys(map)).toEqual(['status', '$id', 'name', 'host', 'order', 'idHost', 'interstitialAdUnitId']);
    expect(map.$id).toBeNull();
    expect(HostModel.fromJson(map)).toEqual(host);
  });
});
