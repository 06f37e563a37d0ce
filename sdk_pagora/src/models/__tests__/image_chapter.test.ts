/*
 * Tests one page of a chapter, which is either an image address or a piece of text, as told by
 * tipo. In the map tipo is the index of a TypeFonte member, so reading turns an integer into a
 * member and writing turns it back. The last test pins those indices.
 */
import { ImageChapter, JsonFieldError, TypeFonte, type JsonMap } from '../..';

describe('ImageChapter.fromJson', () => {
  // A missing or null tipo means image, index 1, but 0 is a real value and must give text; a
  // default taken for any falsy value would lose it.
  test.each<[string, JsonMap, Partial<ImageChapter>]>([
    ['no tipo and state', { src: 'p.jpg' }, { tipo: TypeFonte.image, state: 1, path: undefined, id: undefined }],
    ['tipo and state null', { src: 'p.jpg', tipo: null, state: null }, { tipo: TypeFonte.image, state: 1 }],
    ['tipo 0', { src: '<p>texto</p>', tipo: 0 }, { tipo: TypeFonte.text }],
    ['a downloaded page', { id: 'i1', src: 'p.jpg', path: '/files/p.jpg', tipo: 1, state: 2 }, { id: 'i1', path: '/files/p.jpg', state: 2 }],
  ])('%s', (_case, map, expected) => {
    expect(ImageChapter.fromJson(map)).toMatchObject(expected);
  });

  // An integer with no member, such as 2 or -1, is a RangeError. A value that is no integer at
  // all, such as '1' or 0.5, fails earlier as a JsonFieldError.
  test.each<[string, JsonMap, new (...args: never[]) => Error]>([
    ['tipo 2', { src: 's', tipo: 2 }, RangeError],
    ['tipo -1', { src: 's', tipo: -1 }, RangeError],
    ['tipo as the text "1"', { src: 's', tipo: '1' }, JsonFieldError],
    ['tipo 0.5', { src: 's', tipo: 0.5 }, JsonFieldError],
    ['no src', { tipo: 1 }, JsonFieldError],
    ['a real state', { src: 's', state: 1.5 }, JsonFieldError],
  ])('%s fails', (_case, map, kind) => {
    expect(() => ImageChapter.fromJson(map)).toThrow(kind);
  });
});

describe('ImageChapter.toJson', () => {
  test('keys in order, an absent path as null, the kind as its index; reads back the same', () => {
    const page = ImageChapter.fromJson({ src: 'texto', tipo: 0 });
    const map = page.toJson();
    // A text page is used because its index 0 must be written as 0 and not be taken for an absent
    // value.
    expect(map).toEqual({ id: null, src: 'texto', path: null, tipo: 0, state: 1 });
    expect(Object.keys(map)).toEqual(['id', 'src', 'path', 'tipo', 'state']);
    expect(ImageChapter.fromJson(map)).toEqual(page);
  });
});

// Since pages are written with the index, changing the order of the members would change the
// meaning of maps already written.
describe('TypeFonte', () => {
  test('members with their indices and text forms', () => {
    expect(TypeFonte.values.map((member) => [member.index, member.name, String(member)])).toEqual([
      [0, 'text', 'TypeFonte.text'],
      [1, 'image', 'TypeFonte.image'],
    ]);
  });
});
