/*
 * Checks that `pageFileName` keeps different chapters apart, first by pairs of inputs that must
 * give different names, then by the exact names expected.
 */
import { nameDigest, pageFileName } from '../page_file_name';

const JPG = 'https://x.test/p/1.jpg';

describe('page file names', () => {
  // Each pair could meet in one name if its parts were simply joined: "ab" + "cap-" + "cap-cd" and
  // "abcap-" + "cap-" + "cd" both spell "abcap-cap-cd".
  test.each([
    ['a title equal to another title’s digest', ['X', '1/2'], ['X', nameDigest('1/2')]],
    ['a title that forges the digest mark', ['X', '1/2'], ['X', `~${nameDigest('1/2')}`]],
    ['the boundary between the unique id and the title', ['ab', 'cap-cd'], ['abcap-', 'cd']],
    ['a unique id equal to another id’s digest in a name too long', ['a-b', 'ç'.repeat(200)], [nameDigest('a-b'), 'ç'.repeat(200)]],
  ])('%s gives two files', (_case, [firstId, firstTitle], [secondId, secondTitle]) => {
    expect(pageFileName(firstId, firstTitle, 0, JPG)).not.toBe(pageFileName(secondId, secondTitle, 0, JPG));
  });

  test.each([
    ['a plain unique id and title stay readable', 'OnePiece', 'Capitulo 3 - O fim', 'OnePiececap-Capitulo 3 - O fimimage0.jpg'],
    ['a unique id other than letters and digits takes its marked digest', 'a-b', '1', `~${nameDigest('a-b')}cap-1image0.jpg`],
    ['a title unsafe for a file takes its marked digest', 'X', '1/2', `Xcap-~${nameDigest('1/2')}image0.jpg`],
  ])('%s', (_case, uniqueid, title, expected) => {
    expect(pageFileName(uniqueid, title, 0, JPG)).toBe(expected);
  });
});
