/*
 * Tests the reading history entry, which holds a manga, the current chapter and the titles already
 * read. Reading accepts the current map, where manga and chapter are JSON text, and a legacy map
 * with other key names; writing gives the current form in both cases. The clock is passed in
 * because a missing update time becomes now. The round trips read again with a different clock to
 * show that times come from the map.
 */
import { fixedClock } from '../../clock';
import { JsonFieldError } from '../../json';
import { sdkSettings } from '../../settings';
import { Chapter } from '../chapter';
import { Historico } from '../historico';
import { ImageChapter } from '../image_chapter';
import { Manga } from '../manga';
import { TypeFonte } from '../type_fonte';

const now = 1_766_300_000_000;
const clock = fixedClock(now);
/**
 * Built as real records so that the map below and the expected results come from the same toJson
 * and constructors.
 */
const manga = new Manga({ id: undefined, title: 'Iron Wolf', uniqueid: 'IronWolf', href: 'https://example.com/iron-wolf', capa: 'https://example.com/iw.jpg', idHost: 3 });
const chapter = new Chapter({
  id: undefined,
  title: 'Capítulo 2',
  number: 2.5,
  href: 'https://example.com/iron-wolf/2',
  date: '',
  imagens: [new ImageChapter({ id: undefined, src: 'https://example.com/p1.jpg', path: '/docs/p1.jpg', tipo: TypeFonte.image, state: 1 })],
});
/**
 * manga and capAtual are stored as JSON text inside the map, so reading has to parse twice: the
 * entry first, then these two values.
 */
const entryMap = {
  $id: 'doc1',
  updatedAt: 1_700_000_600_000,
  isDeleted: false,
  uniqueid: 'IronWolf',
  manga: JSON.stringify(manga.toJson()),
  capAtual: JSON.stringify(chapter.toJson()),
  createdAt: 1_700_000_000_000,
  isSync: true,
  chapterLidos: ['Capítulo 1', 'Capítulo 2'],
  idUser: 'u1',
};

describe('Historico.fromJson', () => {
  // The old keys feed the new fields: dataUp gives updatedAt, deletado gives isDeleted and
  // dataCria gives createdAt. idManga holds a title, from which a manga with empty href and capa
  // is built, and the uniqueid 'IronWolf' comes from 'Iron Wolf'.
  test('a legacy map', () => {
    const entry = Historico.fromJson(
      { id: 'old1', idManga: 'Iron Wolf', dataUp: 1_600_000_600_000, deletado: true, dataCria: '2020-09-13T12:26:40Z' },
      clock,
    );
    expect(entry).toEqual(
      new Historico({
        id: 'old1',
        uniqueid: 'IronWolf',
        manga: new Manga({ id: undefined, title: 'Iron Wolf', uniqueid: 'IronWolf', href: '', capa: '', idHost: 0 }),
        idUser: '',
        capAtual: undefined,
        updatedAt: 1_600_000_600_000,
        createdAt: Date.UTC(2020, 8, 13, 12, 26, 40),
        isDeleted: true,
        chapterLidos: [],
        isSync: false,
      }),
    );
  });

  test('the library\'s legacy "dataUpdade" is not read: updatedAt is now', () => {
    // If the value 5 were picked up, updatedAt would be 5; the clock's time shows the key was
    // ignored.
    expect(Historico.fromJson({ idManga: 'Iron Wolf', dataUpdade: 5 }, clock).updatedAt).toBe(now);
  });

  // A numeric user id becomes text, and a missing one becomes an empty text instead of failing.
  // Booleans, maps and lists are refused in the next test.
  test.each([
    ['u1', 'u1'],
    [42, '42'],
    [undefined, ''],
    [null, ''],
  ])('idUser %p gives %p', (idUser, expected) => {
    expect(Historico.fromJson({ ...entryMap, idUser }, clock).idUser).toBe(expected);
  });

  test.each([true, {}, ['u1']])('idUser %p fails', (idUser) => {
    expect(() => Historico.fromJson({ ...entryMap, idUser }, clock)).toThrow(/"idUser"/);
  });

  // The chapter may also arrive as a map that is already decoded; both forms must give the same
  // record, pages included.
  test.each([
    ['its JSON text', JSON.stringify(chapter.toJson())],
    ['a map', chapter.toJson()],
  ])('capAtual given as %s gives the chapter with its pages', (_, capAtual) => {
    expect(Historico.fromJson({ ...entryMap, capAtual }, clock).capAtual).toEqual(chapter);
  });

  // Text that cannot be parsed is a SyntaxError, while parsed content of the wrong shape is a
  // JsonFieldError. In both the message names capAtual, and for a broken page the path goes on to
  // its index and key.
  test.each([
    ['capAtual text that is no JSON', 'Capítulo 2', SyntaxError, /"capAtual"/],
    ['capAtual without href', JSON.stringify({ ...chapter.toJson(), href: null }), JsonFieldError, /"capAtual.href"/],
    ['capAtual with a broken page', JSON.stringify({ ...chapter.toJson(), imagens: [{ tipo: 1 }] }), JsonFieldError, /"capAtual.imagens\[0\].src"/],
  ])('%s fails', (_, capAtual, kind, message) => {
    const attempt = () => Historico.fromJson({ ...entryMap, capAtual }, clock);
    expect(attempt).toThrow(kind);
    expect(attempt).toThrow(message);
  });

  // A text in place of the list is read as an empty list, not as one title. Entries of a real list
  // keep their kind, so the number 2 stays a number.
  test.each([
    [undefined, []],
    [null, []],
    ['Capítulo 1', []],
    [[], []],
    [['Capítulo 1', 2], ['Capítulo 1', 2]],
  ])('chapterLidos %p gives %p', (chapterLidos, expected) => {
    expect(Historico.fromJson({ ...entryMap, chapterLidos }, clock).chapterLidos).toEqual(expected);
  });

  test('chapterLidos of another kind fails', () => {
    expect(() => Historico.fromJson({ ...entryMap, chapterLidos: { a: 1 } }, clock)).toThrow(/"chapterLidos"/);
  });
});

describe('Historico.toJson', () => {
  test('writes the keys in order, title and current chapter as compact JSON text, pages included', () => {
    const json = Historico.fromJson(entryMap, clock).toJson();
    expect(Object.keys(json)).toEqual(['$id', 'updatedAt', 'isDeleted', 'uniqueid', 'manga', 'capAtual', 'createdAt', 'isSync', 'chapterLidos', 'idUser']);
    expect(json.manga).toBe(JSON.stringify(manga.toJson()));
    expect(JSON.parse(json.capAtual as string)).toEqual(chapter.toJson());
    // Guards the compact form: no whitespace before a quote and no space after a key's colon. The
    // space inside 'Capítulo 2' is not before a quote and so does not trip it.
    expect(json.capAtual).not.toMatch(/\s"|":\s/);
  });

  // Absent is undefined in the record but null in the map, so the key itself is still written.
  test('no current chapter is written as null', () => {
    const entry = Historico.fromJson({ ...entryMap, capAtual: null }, clock);
    expect(entry.capAtual).toBeUndefined();
    expect(entry.toJson()).toHaveProperty('capAtual', null);
  });

  test.each([
    ['a current entry', entryMap],
    ['a legacy entry', { idManga: 'Iron Wolf', idUser: 42, dataCria: '2020-09-13 12:26:40', chapterLidos: 'x' }],
    ['an entry without current chapter', { ...entryMap, capAtual: null }],
  ])('%s reads back the same', (_, map) => {
    const entry = Historico.fromJson(map, clock);
    // The legacy entry has no update time and took it from the first clock. If toJson left that
    // out, this read would give 1 and the entries would differ.
    expect(Historico.fromJson(entry.toJson(), fixedClock(1))).toEqual(entry);
  });

  test('the written list of chapters read is a copy', () => {
    const entry = Historico.fromJson(entryMap, clock);
    // Pushing into the written list shows that toJson does not hand out the entry's own array.
    (entry.toJson().chapterLidos as string[]).push('Capítulo 3');
    expect(entry.chapterLidos).toEqual(['Capítulo 1', 'Capítulo 2']);
  });
});

// Read through the settings at the time of access, so configuring it inside the test is enough.
// The reset in finally runs even when the expectation fails.
test('collectionId is the setting of the build', () => {
  sdkSettings.configure({ historyCollectionId: '64a1f0c2b3d4f' });
  try {
    expect(Historico.collectionId).toBe('64a1f0c2b3d4f');
  } finally {
    sdkSettings.reset();
  }
});
