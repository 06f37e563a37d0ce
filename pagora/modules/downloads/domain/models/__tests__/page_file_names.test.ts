import { pageFileName } from '../../../../../core/services/downloads/page_file_name';
import { isPageFileName } from '../page_file_names';

describe('which files of the documents folder are saved pages', () => {
  test.each([
    ['a name of today', pageFileName('OnePiece', '12', 3, 'https://x.test/3.webp'), true],
    ['a name with marked digests', pageFileName('a-b', 'ç'.repeat(200), 0, 'https://x.test/1.png'), true],
    ['a name written before the digest mark', 'OnePiececap-0123456789abcdefimage0.jpg', true],
    ['a digest name written before the digest mark', '0123456789abcdefcap-fedcba9876543210image0.jpg', true],
    ['the box store’s file', 'boxfavoritos.pelk', false],
    ['a page name without a picture extension', 'Xcap-1image0.txt', false],
  ])('%s: %p', (_case, name, expected) => {
    expect(isPageFileName(name)).toBe(expected);
  });
});
