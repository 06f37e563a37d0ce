/*
 * Checks the notice of new chapters: each key but "$id" is required, chapter titles may be stored
 * as numbers, and a written notice reads back equal. Each failing case changes one key of a
 * complete map and expects the error to name that key.
 */
import { NotificacaoCapitulos } from '../notificacao_capitulos';

const feedMap = {
  $id: 'f1',
  uniqueid: 'IronWolf',
  idHost: 1,
  nomeManga: 'Iron Wolf',
  capitulos: ['Capítulo 12', 'Capítulo 13'],
  datetime: 1_700_000_000_000,
  identific: 'IronWolf-13',
};

describe('NotificacaoCapitulos', () => {
  test('numeric chapter titles become their decimal texts', () => {
    // Mixed lists are accepted: 12 becomes "12", 12.5 becomes "12.5", and a text stays as it is.
    expect(NotificacaoCapitulos.fromJson({ ...feedMap, capitulos: [12, 12.5, 'Extra'] }).capitulos).toEqual(['12', '12.5', 'Extra']);
  });

  test.each(['uniqueid', 'idHost', 'capitulos', 'nomeManga', 'datetime', 'identific'])('missing %s fails', (key) => {
    expect(() => NotificacaoCapitulos.fromJson({ ...feedMap, [key]: undefined })).toThrow(new RegExp(`"${key}"`));
  });

  // A single text is not wrapped into a list, and a numeric text is not parsed.
  test.each([
    ['capitulos', 'Capítulo 12'],
    ['idHost', '1'],
    ['datetime', 1.5],
  ])('%s holding %p fails', (key, value) => {
    expect(() => NotificacaoCapitulos.fromJson({ ...feedMap, [key]: value })).toThrow(new RegExp(`"${key}"`));
  });

  test('without $id it is read with no id', () => {
    expect(NotificacaoCapitulos.fromJson({ ...feedMap, $id: undefined }).id).toBeUndefined();
  });

  test('writes the keys in order and reads them back', () => {
    const notice = NotificacaoCapitulos.fromJson(feedMap);
    const json = notice.toJson();
    expect(Object.keys(json)).toEqual(['$id', 'uniqueid', 'idHost', 'nomeManga', 'capitulos', 'datetime', 'identific']);
    expect(NotificacaoCapitulos.fromJson(json)).toEqual(notice);
  });
});
