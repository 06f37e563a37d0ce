/*
 * Pins the members of four enum-like classes: their order, names, indices and text forms. The two
 * tables run the same checks over each class.
 */
import { CategoriaEmblema } from '../categoria_emblema';
import { RarityEmblema } from '../rarity_emblema';
import { StatusBiblioteca } from '../status_biblioteca';
import { TypeEmblema } from '../type_emblema';

// The index must equal the position in values, so a member inserted in the middle would shift all
// later ones and fail here.
test.each([
  [RarityEmblema.values, ['comum', 'incomum', 'raro', 'mitico', 'lendario', 'unico']],
  [TypeEmblema.values, ['asset', 'svg', 'link']],
  [CategoriaEmblema.values, ['evento', 'doacao', 'rank']],
  [StatusBiblioteca.values, ['lendo', 'dropado', 'lido', 'planejo']],
])('members in declaration order, indexed from 0', (values, names) => {
  expect(values.map((member) => member.name)).toEqual(names);
  expect(values.map((member) => member.index)).toEqual(names.map((_, index) => index));
});

test.each([
  [RarityEmblema.raro, 'RarityEmblema.raro'],
  [TypeEmblema.svg, 'TypeEmblema.svg'],
  [CategoriaEmblema.doacao, 'CategoriaEmblema.doacao'],
  [StatusBiblioteca.lido, 'StatusBiblioteca.lido'],
])('text form of %s', (member, text) => {
  // String() calls the member's toString, which puts the class name before the member name.
  expect(String(member)).toBe(text);
});
