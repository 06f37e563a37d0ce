/*
 * Checks that a recommendation card takes the clock's time when it has no creation time, and
 * otherwise keeps the stored one through a write and a read.
 */
import { fixedClock } from '../../clock';
import { RecomendacoesModel } from '../recomendacoes_model';

const clock = fixedClock(1_766_300_000_000);
/**
 * The stored time differs from the clock's, so the two sources cannot be confused.
 */
const cardMap = { $id: 'r1', title: 'Iron Wolf', uniqueid: 'IronWolf', link: 'https://img.example/r1.webp', dataCria: 1_700_000_000_000 };

describe('RecomendacoesModel', () => {
  test.each([undefined, null])('dataCria %p gives now', (dataCria) => {
    expect(RecomendacoesModel.fromJson({ ...cardMap, dataCria }, clock).dataCria).toBe(1_766_300_000_000);
  });

  // Only a missing or null `dataCria` gets the default; a text or a fraction fails.
  test.each([
    ['title', undefined],
    ['uniqueid', null],
    ['link', undefined],
    ['dataCria', '1700000000000'],
    ['dataCria', 0.5],
  ])('%s %p fails', (key, value) => {
    expect(() => RecomendacoesModel.fromJson({ ...cardMap, [key]: value }, clock)).toThrow(new RegExp(`"${key}"`));
  });

  test('writes the keys in order and reads them back', () => {
    const card = RecomendacoesModel.fromJson(cardMap, clock);
    const json = card.toJson();
    expect(Object.keys(json)).toEqual(['$id', 'title', 'uniqueid', 'link', 'dataCria']);
    expect(RecomendacoesModel.fromJson(json, clock)).toEqual(card);
  });
});
