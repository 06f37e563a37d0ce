/*
 * Checks the written form of a view record; comparing entries as a list fixes the key order along
 * with the values.
 */
import { ViewsComics } from '../views_comics';

test('a view made while nobody is signed in writes "s/n" and a null id, keys in order', () => {
  const view = new ViewsComics({ uniqueid: 'IronWolf', idUser: 's/n', dateCria: '1766271600000', idHost: 3 });
  expect(Object.entries(view.toJson())).toEqual([
    ['$id', null],
    ['idUser', 's/n'],
    ['uniqueid', 'IronWolf'],
    ['idHost', 3],
    ['dateCria', '1766271600000'],
  ]);
});
