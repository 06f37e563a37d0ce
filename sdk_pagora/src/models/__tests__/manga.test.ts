/*
 * Checks how a manga card is read from a map and written back: `fromJson` derives the missing
 * keys, keeps the stored ones and rejects wrong ones, and `toJson` must give a map that reads to
 * an equal card. The host labels are shared settings, so they are set before each test and reset
 * after it.
 */
import { HostId, JsonFieldError, Manga, retornaIdHost, sdkSettings, type JsonMap } from '../..';

const card = { title: 'Blue Sky!', href: 'https://hosta.com/manga/blue-sky', capa: 'https://hosta.com/capa.jpg' };

// The card's address resolves to `HostId.mangaHost` through this label; "hosta" is its domain
// without the ending.
beforeEach(() => sdkSettings.configure({ mangaHostDomainLabels: ['hosta'] }));
afterEach(() => sdkSettings.reset());

describe('Manga.fromJson', () => {
  test.each<[string, JsonMap]>([
    ['without uniqueid and idHost', card],
    ['with both null', { ...card, uniqueid: null, idHost: null, $id: null }],
  ])('%s derives them from title and href', (_case, map) => {
    const manga = Manga.fromJson(map);
    expect(manga).toMatchObject({ id: undefined, title: 'Blue Sky!', uniqueid: 'BlueSky', idHost: HostId.mangaHost });
    expect(manga.idHost).toBe(retornaIdHost(card.href));
  });

  test('stored uniqueid, idHost and document id are kept as they are', () => {
    // The stored key differs from the "BlueSky" that the title would give, so deriving it again
    // would show.
    const manga = Manga.fromJson({ ...card, uniqueid: 'OldKey', idHost: 3, $id: 'doc1' });
    expect(manga).toMatchObject({ id: 'doc1', uniqueid: 'OldKey', idHost: 3 });
  });

  test('an href of no known site maps to MangaDex', () => {
    // This href is a bare id, not a web address.
    expect(Manga.fromJson({ ...card, href: 'a1b2c3d4-0000' }).idHost).toBe(HostId.mangaDex);
  });

  test.each<[string, JsonMap, string]>([
    ['no title', { href: 'h', capa: 'c' }, '"title": required text'],
    ['no href', { title: 't', capa: 'c' }, '"href": required text'],
    ['null capa', { ...card, capa: null }, '"capa": required text'],
    ['a numeric title', { ...card, title: 7 }, '"title": expected text'],
    ['a real idHost', { ...card, idHost: 1.5 }, '"idHost": expected integer'],
    ['a text idHost', { ...card, idHost: '1' }, '"idHost": expected integer'],
    ['a numeric $id', { ...card, $id: 12 }, '"$id": expected text'],
  ])('%s fails', (_case, map, message) => {
    // Two calls, because `toThrow` checks either the class or a part of the message, not both.
    expect(() => Manga.fromJson(map)).toThrow(JsonFieldError);
    expect(() => Manga.fromJson(map)).toThrow(message);
  });
});

describe('Manga.toJson', () => {
  test('writes every key in order, an absent id as null, and reads back the same', () => {
    const manga = Manga.fromJson(card);
    const map = manga.toJson();
    expect(Object.keys(map)).toEqual(['$id', 'uniqueid', 'title', 'href', 'capa', 'idHost']);
    expect(map.$id).toBeNull();
    expect(Manga.fromJson(map)).toEqual(manga);
  });
});
