/*
 * Exercises the reading of a chapter from a JSON map, the parsing of its number and the writing
 * back. The reading cases spread overrides over one small map that holds just the two required
 * keys, so each differs from a readable chapter by the keys it names. Reading passes down into the
 * pages, so a broken page fails the whole chapter.
 */
import { Chapter, ImageChapter, TypeFonte, type JsonMap } from '../..';

// Text is trimmed and must be a decimal number as a whole: ' 12 ' gives 12 and '1e2' gives 100,
// but '0x10', '7,5' and 'Cap. 7' fall back to 0 instead of throwing. true and [7] also give 0,
// although Number() would make them 1 and 7.
describe('Chapter.validateNumber', () => {
  test.each<[unknown, number]>([
    [7, 7],
    [7.5, 7.5],
    ['7.5', 7.5],
    [' 12 ', 12],
    ['-3', -3],
    ['+.5', 0.5],
    ['1e2', 100],
    ['Cap. 7', 0],
    ['Extra', 0],
    ['', 0],
    ['7,5', 0],
    ['Infinity', 0],
    ['0x10', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [[7], 0],
    [{ n: 7 }, 0],
  ])('%p gives %p', (value, number) => {
    expect(Chapter.validateNumber(value)).toBe(number);
  });
});

const chapter = { title: 'Capítulo 7', href: 'https://site/ch/7' };

describe('Chapter.fromJson', () => {
  test('missing optional keys take their defaults', () => {
    expect(Chapter.fromJson(chapter)).toEqual(
      new Chapter({ id: undefined, title: 'Capítulo 7', number: 0, href: 'https://site/ch/7', date: '', imagens: [] }),
    );
    // An explicit null counts as a missing key, for the number as well, so none of the three may
    // throw.
    expect(Chapter.fromJson({ ...chapter, date: null, imagens: null, number: null }).imagens).toEqual([]);
  });

  test('reads its pages in order', () => {
    const read = Chapter.fromJson({ ...chapter, number: '7', imagens: [{ src: 'p1' }, { src: 'p2', tipo: 0 }] });
    expect(read.number).toBe(7);
    expect(read.imagens.map((page) => [page.src, page.tipo])).toEqual([
      ['p1', TypeFonte.image],
      ['p2', TypeFonte.text],
    ]);
  });

  // The message carries the path to the fault. In the last case the first page is complete, so the
  // second is reported, as index 1.
  test.each<[string, JsonMap, string]>([
    ['no title', { href: 'h' }, '"title": required'],
    ['no href', { title: 't' }, '"href": required'],
    ['a numeric date', { ...chapter, date: 2024 }, '"date": expected text'],
    ['imagens not a list', { ...chapter, imagens: {} }, '"imagens": expected list'],
    ['a page without src', { ...chapter, imagens: [{ src: 'a' }, { tipo: 1 }] }, '"imagens[1].src": required'],
  ])('%s fails', (_case, map, message) => {
    expect(() => Chapter.fromJson(map)).toThrow(message);
  });

  test('a page of an unknown kind fails the chapter', () => {
    expect(() => Chapter.fromJson({ ...chapter, imagens: [{ src: 'a', tipo: 2 }] })).toThrow(RangeError);
  });
});

describe('Chapter.toJson', () => {
  test('keys in order; a chapter without pages writes an empty list; reads back the same', () => {
    const read = Chapter.fromJson({ ...chapter, id: 'c7', number: 7.5, date: '01/02/2024' });
    const map = read.toJson();
    expect(Object.keys(map)).toEqual(['id', 'date', 'title', 'number', 'href', 'imagens']);
    expect(map.imagens).toEqual([]);
    expect(Chapter.fromJson(map)).toEqual(read);
  });

  test('pages are written as new maps, sharing nothing with the record', () => {
    const read = new Chapter({ title: 't', number: 1, href: 'h', date: '', imagens: [new ImageChapter({ src: 's', tipo: TypeFonte.image, state: 1 })] });
    const map = read.toJson();
    // If toJson handed out its own page objects, this write would change the record too.
    (map.imagens as { src: string }[])[0].src = 'changed';
    expect(read.imagens[0].src).toBe('s');
  });
});
