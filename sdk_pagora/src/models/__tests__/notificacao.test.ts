/*
 * Checks that a notice reads from even an empty map, taking its time from the clock passed in,
 * while a key that is present with a wrong type still fails. The fixed clock makes the default
 * time predictable.
 */
import { fixedClock } from '../../clock';
import { JsonFieldError } from '../../json';
import { Notificacao } from '../notificacao';

const clock = fixedClock(1_766_300_000_000);

describe('Notificacao', () => {
  test('an empty map gives three empty texts, no id and now', () => {
    expect(Notificacao.fromJson({}, clock)).toEqual(
      new Notificacao({ id: undefined, titulo: '', menssege: '', image: '', dateMade: 1_766_300_000_000 }),
    );
  });

  test.each([
    ['dateMade', 1.5],
    ['dateMade', '1700000000000'],
    ['titulo', 3],
    ['image', false],
    ['$id', {}],
  ])('%s holding %p fails', (key, value) => {
    expect(() => Notificacao.fromJson({ [key]: value }, clock)).toThrow(JsonFieldError);
  });

  test('writes the keys in order and reads them back', () => {
    // A `dateMade` of 5 is far from the clock's time, so a default replacing the stored value
    // would be noticed.
    const notice = new Notificacao({ id: 'n1', titulo: 'Novidade', menssege: 'Nova fonte', image: 'https://img/1.png', dateMade: 5 });
    const json = notice.toJson();
    expect(Object.keys(json)).toEqual(['$id', 'titulo', 'image', 'menssege', 'dateMade']);
    expect(Notificacao.fromJson(json, clock)).toEqual(notice);
  });
});
