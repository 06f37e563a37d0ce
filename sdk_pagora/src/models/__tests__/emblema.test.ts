/*
 * Tests the badge record: strict reading of its fields, the lookup of its rarity and the map it
 * writes. One complete map is the base, and each case replaces a single key. A rarity may come in
 * as a member's name or as its display label but goes out as the name, so a record read from
 * either form is written the same way.
 */
import { JsonFieldError } from '../../json';
import { Emblema } from '../emblema';
import { RarityEmblema } from '../rarity_emblema';

const badgeMap = {
  $id: 'emb1',
  name: 'Leitor da madrugada',
  time_cria: 1_700_000_000_000,
  rarity: 'raro',
  description: 'Leu depois da meia-noite',
  percent: 0.5,
  url: 'assets/emblemas/madrugada.webp',
  benefits: ['Sem anúncios'],
  adsOff: true,
  disponivel: false,
  categoria: 'evento',
  type: 'asset',
};

describe('Emblema.fromJson', () => {
  test('reads every field', () => {
    const badge = Emblema.fromJson(badgeMap);
    expect(badge).toEqual(
      new Emblema({
        id: 'emb1',
        name: 'Leitor da madrugada',
        time_cria: 1_700_000_000_000,
        rarity: RarityEmblema.raro,
        description: 'Leu depois da meia-noite',
        percent: 0.5,
        url: 'assets/emblemas/madrugada.webp',
        benefits: ['Sem anúncios'],
        adsOff: true,
        disponivel: false,
        categoria: 'evento',
        type: 'asset',
      }),
    );
  });

  // Two spellings lead to a member, its plain name and its accented, capitalised label: 'unico'
  // and 'Único' both give the same one. The members are shared objects, which is why toBe can
  // compare them by identity.
  test.each([
    ['raro', RarityEmblema.raro],
    ['Raro', RarityEmblema.raro],
    ['comum', RarityEmblema.comum],
    ['Mítico', RarityEmblema.mitico],
    ['Lendário', RarityEmblema.lendario],
    ['unico', RarityEmblema.unico],
    ['Único', RarityEmblema.unico],
  ])('rarity %p gives %s', (rarity, member) => {
    expect(Emblema.fromJson({ ...badgeMap, rarity }).rarity).toBe(member);
  });

  // The match is exact in case and accents. 'Lendario' is neither the name 'lendario' nor the
  // label 'Lendário', and there is no default member to fall back on.
  test.each(['RARO', 'Lendario', 'mítico', ''])('rarity %p names no member and fails', (rarity) => {
    expect(() => Emblema.fromJson({ ...badgeMap, rarity })).toThrow(RangeError);
  });

  // Whole and fractional numbers are both accepted, and 0 is a value, not a missing field.
  test.each([0.5, 1, 0, 99.9])('percent %p is read', (percent) => {
    expect(Emblema.fromJson({ ...badgeMap, percent }).percent).toBe(percent);
  });

  // Entries of benefits are turned into text, so 2.5 becomes '2.5'. categoria is the optional text
  // here and falls back to an empty one.
  test.each([
    ['benefits', [], []],
    ['benefits', ['a', 2, 2.5], ['a', '2', '2.5']],
    ['categoria', undefined, ''],
    ['categoria', null, ''],
  ])('%s %p gives %p', (key, value, expected) => {
    expect(Emblema.fromJson({ ...badgeMap, [key]: value })[key as 'benefits' | 'categoria']).toEqual(expected);
  });

  // $id and categoria are left out of this list because a badge can be read without them.
  test.each(['name', 'time_cria', 'rarity', 'description', 'percent', 'url', 'benefits', 'adsOff', 'disponivel', 'type'])(
    'missing %s fails',
    (key) => {
      expect(() => Emblema.fromJson({ ...badgeMap, [key]: undefined })).toThrow(new RegExp(`"${key}"`));
    },
  );

  // A value of the wrong kind is a JsonFieldError. A rarity of 3 therefore fails differently from
  // an unknown rarity text, which passes the kind check and ends in a RangeError at the lookup.
  test.each([
    ['percent', '0.5'],
    ['time_cria', 1.5],
    ['benefits', 'Sem anúncios'],
    ['adsOff', 'true'],
    ['rarity', 3],
    ['$id', 7],
  ])('%s holding %p fails', (key, value) => {
    expect(() => Emblema.fromJson({ ...badgeMap, [key]: value })).toThrow(JsonFieldError);
  });
});

describe('Emblema.toJson', () => {
  test('writes the keys in order with the rarity name, never the label', () => {
    // Read from the label on purpose: if the input text were kept and written back, the result
    // would be 'Único' and not 'unico'.
    const json = Emblema.fromJson({ ...badgeMap, rarity: 'Único' }).toJson();
    expect(Object.keys(json)).toEqual([
      '$id', 'name', 'time_cria', 'rarity', 'description', 'percent', 'url', 'benefits', 'adsOff', 'disponivel', 'type', 'categoria',
    ]);
    expect(json.rarity).toBe('unico');
  });

  test('reads back what it wrote, and shares no list with the record', () => {
    const badge = Emblema.fromJson(badgeMap);
    const json = badge.toJson();
    expect(Emblema.fromJson(json)).toEqual(badge);
    // The written list must be a copy, or this push would add a benefit to the badge itself.
    (json.benefits as string[]).push('outro');
    expect(badge.benefits).toEqual(['Sem anúncios']);
  });

  test('an absent id is written as null', () => {
    expect(Emblema.fromJson({ ...badgeMap, $id: undefined }).toJson().$id).toBeNull();
  });
});
