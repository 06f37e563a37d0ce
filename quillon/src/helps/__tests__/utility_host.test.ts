/*
 * Pins the label cleaning as a table: matching respects case, and a leading zero goes only when
 * more than two characters remain, so "007" gives "07" while "05" stays.
 */
import { UtilityHost } from '../utility_host';

test.each([
  ['Capítulo #12', '12'],
  ['Cap. 05', '05'],
  ['Capítulo 007', '07'],
  ['(Cap 3)', '3'],
  ['Capitulo 10.5', '10.5'],
  ['Capítulo 3 (Final)', '3 Final'],
  ['Cap. Cap. 4', '4'],
  ['Capa', 'a'],
  ['Extra', 'Extra'],
  ['0', '0'],
  [' Capítulo 1 ', '1'],
  ['CAPÍTULO 2', 'CAPÍTULO 2'],
  ['capítulo 2', 'capítulo 2'],
  ['Volume 2 Capítulo 9', 'Volume 2  9'],
])('clearNumberCapitulo(%j) gives %j', (label, expected) => {
  expect(UtilityHost.clearNumberCapitulo(label)).toBe(expected);
});
