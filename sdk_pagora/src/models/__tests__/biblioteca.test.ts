/*
 * Pins how a library entry is built from current and legacy maps and how it is written back.
 * Reading takes a fixed clock, so a time that defaults to "now" is a known number.
 */
import { fixedClock } from '../../clock';
import { sdkSettings } from '../../settings';
import { Biblioteca } from '../biblioteca';
import { Manga } from '../manga';

const now = 1_766_300_000_000;
const clock = fixedClock(now);
const manga = new Manga({ id: undefined, title: 'Iron Wolf', uniqueid: 'IronWolf', href: 'https://example.com/iron-wolf', capa: 'https://example.com/iw.jpg', idHost: 3 });
/**
 * A complete entry in the current form, which tests spread and override one key at a time. The
 * title is JSON text inside the map, not a nested map, just as `toJson` writes it.
 */
const entryMap = {
  $id: 'doc1',
  idHost: 3,
  idUser: 'u1',
  uniqueid: 'IronWolf',
  updatedAt: 1_700_000_600_000,
  isDeleted: false,
  createdAt: 1_700_000_000_000,
  status: 'lido',
  manga: JSON.stringify(manga.toJson()),
  isSync: true,
};

describe('Biblioteca.fromJson', () => {
  test('a legacy map', () => {
    // This map has neither `uniqueid` nor `manga`: both are derived from `idManga`, so "Iron Wolf"
    // becomes the title and "IronWolf" the id. The ISO text in `dataCria` becomes epoch
    // milliseconds.
    const entry = Biblioteca.fromJson(
      { id: 'old1', idHost: 3, idManga: 'Iron Wolf', dataUpdade: 1_600_000_600_000, deletado: true, dataCria: '2020-09-13T12:26:40Z' },
      clock,
    );
    expect(entry).toEqual(
      new Biblioteca({
        id: 'old1',
        idHost: 3,
        idUser: '',
        isDeleted: true,
        createdAt: Date.UTC(2020, 8, 13, 12, 26, 40),
        updatedAt: 1_600_000_600_000,
        manga: new Manga({ id: undefined, title: 'Iron Wolf', uniqueid: 'IronWolf', href: '', capa: '', idHost: 0 }),
        status: 'lendo',
        uniqueid: 'IronWolf',
        isSync: false,
      }),
    );
  });

  test('the history\'s legacy "dataUp" is not read: updatedAt is now', () => {
    // If `dataUp` were read, the result would be 5 instead of the clock's time.
    expect(Biblioteca.fromJson({ idHost: 3, idManga: 'Iron Wolf', dataUp: 5 }, clock).updatedAt).toBe(now);
  });

  // Only an absent or empty status falls back to "lendo"; other texts, such as "Concluído", are
  // kept as they are.
  test.each([
    [undefined, 'lendo'],
    [null, 'lendo'],
    ['', 'lendo'],
    ['lido', 'lido'],
    ['planejo', 'planejo'],
    ['Concluído', 'Concluído'],
  ])('status %p gives %p', (status, expected) => {
    expect(Biblioteca.fromJson({ ...entryMap, status }, clock).status).toBe(expected);
  });

  test('status of another kind fails', () => {
    expect(() => Biblioteca.fromJson({ ...entryMap, status: 1 }, clock)).toThrow(/"status"/);
  });

  test.each([
    ['u1', 'u1'],
    [42, '42'],
    [true, 'true'],
    [undefined, ''],
    [null, ''],
  ])('idUser %p gives %p', (idUser, expected) => {
    expect(Biblioteca.fromJson({ ...entryMap, idUser }, clock).idUser).toBe(expected);
  });

  test('idHost is required and integral', () => {
    expect(() => Biblioteca.fromJson({ ...entryMap, idHost: undefined }, clock)).toThrow(/"idHost"/);
    expect(() => Biblioteca.fromJson({ ...entryMap, idHost: 3.5 }, clock)).toThrow(/"idHost"/);
  });
});

describe('Biblioteca.toJson', () => {
  test('writes the keys in order, the title as compact JSON text', () => {
    const json = Biblioteca.fromJson(entryMap, clock).toJson();
    expect(Object.keys(json)).toEqual(['$id', 'idHost', 'idUser', 'uniqueid', 'updatedAt', 'isDeleted', 'createdAt', 'status', 'manga', 'isSync']);
    expect(json.manga).toBe(
      '{"$id":null,"uniqueid":"IronWolf","title":"Iron Wolf","href":"https://example.com/iron-wolf","capa":"https://example.com/iw.jpg","idHost":3}',
    );
  });

  test.each([
    ['a current entry', entryMap],
    ['a legacy entry', { idHost: 3, idManga: 'Iron Wolf', deletado: true, dataCria: '2020-09-13 12:26:40' }],
  ])('%s reads back the same', (_, map) => {
    const entry = Biblioteca.fromJson(map, clock);
    // The second read uses a clock standing at 1, so an `updatedAt` left out of the written map
    // would come back as 1 and break the equality.
    expect(Biblioteca.fromJson(entry.toJson(), fixedClock(1))).toEqual(entry);
  });
});

test('collectionId is the setting of the build', () => {
  sdkSettings.configure({ libraryCollectionId: '64a1f0c2b3d4e' });
  // The setting is shared state, so the reset sits in `finally` and runs even when the expectation
  // fails.
  try {
    expect(Biblioteca.collectionId).toBe('64a1f0c2b3d4e');
  } finally {
    sdkSettings.reset();
  }
});
