/*
 * Checks that a season may lack an end time but needs its start, number and name, and that writing
 * and reading preserve it.
 */
import { TemporadaModel } from '../temporada_model';

const seasonMap = { $id: 's2', datafim: 1_710_000_000_000, datainit: 1_700_000_000_000, number: 2, nome: 'Temporada 2' };

describe('TemporadaModel', () => {
  test.each([undefined, null])('datafim %p gives no end time, written back as null', (datafim) => {
    const season = TemporadaModel.fromJson({ ...seasonMap, datafim });
    expect(season.datafim).toBeUndefined();
    const json = season.toJson();
    // `toHaveProperty` also demands that the key exists, so leaving "datafim" out of the written
    // map would fail here.
    expect(json).toHaveProperty('datafim', null);
    expect(TemporadaModel.fromJson(json)).toEqual(season);
  });

  // A date text is refused for "datafim": absence is allowed, another type is not.
  test.each([
    ['datafim', '2024-03-01'],
    ['datainit', undefined],
    ['number', 2.5],
    ['nome', undefined],
  ])('%s %p fails', (key, value) => {
    expect(() => TemporadaModel.fromJson({ ...seasonMap, [key]: value })).toThrow(new RegExp(`"${key}"`));
  });

  test('writes the keys in order and reads them back', () => {
    const season = TemporadaModel.fromJson(seasonMap);
    const json = season.toJson();
    expect(Object.keys(json)).toEqual(['$id', 'datafim', 'datainit', 'number', 'nome']);
    expect(TemporadaModel.fromJson(json)).toEqual(season);
  });
});
