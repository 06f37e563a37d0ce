/*
 * Tests the catalogue entry of a comic: its required keys, its two optional flags, the numeric
 * ratio and the round trip. Each case overrides one part of a complete map. Reading converts
 * nothing, so a value of the wrong kind fails with its key named in the message.
 */
import { InfoComicModel } from '../info_comic_model';

const catalogueMap = {
  name: 'Iron Wolf',
  $id: 'IronWolf',
  uniqueid: 'IronWolf',
  ultimoCap: 'Capítulo 13',
  totalViews: 1200,
  autor: 'Autor',
  thumb: 'https://img.example/iw.webp',
  sinopse: 'Um lobo de ferro.',
  ratio: 4.5,
  scans: 'Grupo',
  dateUp: 1_700_000_600_000,
  isNotAtualiza: true,
  dateMade: 1_700_000_000_000,
  generos: 'Ação<>Aventura',
  isAdult: false,
};

/**
 * $id, isNotAtualiza and isAdult are not listed because an entry can be read without them.
 */
const requiredKeys = [
  'name', 'uniqueid', 'ultimoCap', 'totalViews', 'autor', 'thumb', 'sinopse', 'ratio', 'scans', 'dateUp', 'dateMade', 'generos',
];

describe('InfoComicModel', () => {
  // A whole ratio is as valid as a fractional one, and 0 must not be mistaken for a missing value.
  test.each([
    [4, 4],
    [4.5, 4.5],
    [0, 0],
  ])('ratio %p is read as %p', (ratio, expected) => {
    expect(InfoComicModel.fromJson({ ...catalogueMap, ratio }).ratio).toBe(expected);
  });

  test('without isAdult and isNotAtualiza both are false', () => {
    // One flag is undefined and the other null, so both ways of being absent are covered.
    const info = InfoComicModel.fromJson({ ...catalogueMap, isAdult: undefined, isNotAtualiza: null });
    expect([info.isAdult, info.isNotAtualiza]).toEqual([false, false]);
  });

  test.each(requiredKeys)('missing %s fails', (key) => {
    expect(() => InfoComicModel.fromJson({ ...catalogueMap, [key]: undefined })).toThrow(new RegExp(`"${key}"`));
  });

  // totalViews must be an integer, while ratio may have decimals. The genres are one text joined
  // with '<>', as in 'Ação<>Aventura', so a list of names is refused.
  test.each([
    ['ratio', '4.5'],
    ['ratio', true],
    ['totalViews', 12.5],
    ['isAdult', 'false'],
    ['generos', ['Ação', 'Aventura']],
  ])('%s holding %p fails', (key, value) => {
    expect(() => InfoComicModel.fromJson({ ...catalogueMap, [key]: value })).toThrow(new RegExp(`"${key}"`));
  });

  test('writes the keys in order and reads them back, ratio included', () => {
    // Runs with a whole and a fractional ratio, so a writer that rounded it would fail on 3.75.
    for (const ratio of [4, 3.75]) {
      const info = InfoComicModel.fromJson({ ...catalogueMap, ratio });
      const json = info.toJson();
      expect(Object.keys(json)).toEqual([
        'name', '$id', 'uniqueid', 'ultimoCap', 'totalViews', 'autor', 'thumb', 'sinopse', 'ratio', 'scans', 'dateUp',
        'isNotAtualiza', 'dateMade', 'generos', 'isAdult',
      ]);
      expect(InfoComicModel.fromJson(json)).toEqual(info);
    }
  });
});
