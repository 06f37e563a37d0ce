import { capitalize, limitaTitle, removeCaracteresEspeciaisMenosEspaco } from '../title_text';

test.each([
  ['noise at the end', 'Solo Leveling (BR) #', 'Solo Leveling'],
  ['the bare BR goes before PT-BR is tried', 'Berserk PT-BR', 'Berserk PT-'],
  ['BR inside a word', 'BRAVE Color', 'AVE'],
  ['lower case (br) only as listed', 'Naruto (br) (Br)', 'Naruto  (Br)'],
  ['punctuation marks', 'One’Piece – 卍', 'OnePiece'],
  ['inner spaces stay', '  Kimetsu   no Yaiba ', 'Kimetsu   no Yaiba'],
])('removeCaracteresEspeciaisMenosEspaco: %s', (_case, title, cleaned) => {
  expect(removeCaracteresEspeciaisMenosEspaco(title)).toBe(cleaned);
});

test.each([
  ['lendo', 'Lendo'],
  ['CONCLUÍDO', 'Concluído'],
  ['élan VITAL', 'Élan vital'],
])('capitalize(%j) is %j', (text, expected) => {
  expect(capitalize(text)).toBe(expected);
});

test.each([
  ['123456789', 10, '123456789'],
  ['1234567890', 10, '1234567890...'],
  ['12345678901', 10, '1234567890...'],
])('limitaTitle(%j, %i) is %j', (text, length, expected) => {
  expect(limitaTitle(text, length)).toBe(expected);
});
