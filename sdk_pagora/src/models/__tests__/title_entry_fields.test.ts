/*
 * Checks the reading rules that library and history entries share, by running the same cases
 * through both `fromJson` functions. Current keys win over legacy ones, legacy ones win over
 * defaults, and times that are absent come from the fixed clock. The title's card may arrive as a
 * map, as JSON text or as a bare legacy title, and errors name the path of the bad key.
 */
import { fixedClock } from '../../clock';
import { JsonFieldError } from '../../json';
import { Biblioteca } from '../biblioteca';
import { Historico } from '../historico';
import { Manga } from '../manga';

const now = 1_766_300_000_000;
const clock = fixedClock(now);
const mangaMap = { $id: null, uniqueid: 'IronWolf', title: 'Iron Wolf', href: 'https://example.com/iron-wolf', capa: 'https://example.com/iw.jpg', idHost: 3 };
/**
 * The smallest map that reads without defaults for the title itself; the cases add or override
 * keys on it.
 */
const baseMap = { uniqueid: 'IronWolf', idHost: 3, manga: mangaMap };

// The reading steps both kinds of entry share; each differs only in the legacy key of the last change.
describe.each([
  ['Biblioteca', Biblioteca.fromJson, 'dataUpdade'],
  ['Historico', Historico.fromJson, 'dataUp'],
] as const)('%s', (_, fromJson, legacyUpdatedAt) => {
  // Months count from 0 in `Date`, so 5 is June. The text without a zone is compared with a time
  // built in local time too, which keeps that case true in whatever zone the tests run.
  test.each([
    ['createdAt wins over dataCria', { createdAt: 5, dataCria: '2020-01-01T00:00:00Z' }, 5],
    ['no createdAt nor dataCria: now', {}, now],
    ['dataCria null: now', { dataCria: null }, now],
    ['dataCria text with zone', { dataCria: '2021-06-01T12:00:00.500Z' }, Date.UTC(2021, 5, 1, 12, 0, 0, 500)],
    ['dataCria text with a blank, local time', { dataCria: '2021-06-01 12:00:00' }, new Date(2021, 5, 1, 12).getTime()],
    ['dataCria as a stored date-time', { dataCria: new Date(Date.UTC(2021, 5, 1)) }, Date.UTC(2021, 5, 1)],
  ])('createdAt: %s', (_case, extra, expected) => {
    expect(fromJson({ ...baseMap, ...extra }, clock).createdAt).toBe(expected);
  });

  // The computed key is "dataUpdade" for one kind and "dataUp" for the other. A null `updatedAt`
  // counts as absent, so 9 is taken from the legacy key.
  test.each([
    ['updatedAt wins over the legacy key', { updatedAt: 7, [legacyUpdatedAt]: 9 }, 7],
    ['the legacy key when updatedAt is null', { updatedAt: null, [legacyUpdatedAt]: 9 }, 9],
    ['now when neither is there', {}, now],
  ])('updatedAt: %s', (_case, extra, expected) => {
    expect(fromJson({ ...baseMap, ...extra }, clock).updatedAt).toBe(expected);
  });

  // A stored false is a real answer and hides `deletado: true`; only null or a missing key falls
  // through to the legacy mark.
  test.each([
    [{ isDeleted: false, deletado: true }, false],
    [{ deletado: true }, true],
    [{ isDeleted: null, deletado: true }, true],
    [{}, false],
  ])('isDeleted of %j is %p', (extra, expected) => {
    expect(fromJson({ ...baseMap, ...extra }, clock).isDeleted).toBe(expected);
  });

  test('"manga" as its JSON text reads like the map', () => {
    const fromMap = fromJson(baseMap, clock);
    const fromText = fromJson({ ...baseMap, manga: JSON.stringify(mangaMap) }, clock);
    expect(fromText).toEqual(fromMap);
    // The expected card sets `id` explicitly because the map names it "$id", and its null reads as
    // undefined.
    expect(fromMap.manga).toEqual(new Manga({ ...mangaMap, id: undefined }));
  });

  test('a legacy "idManga" makes a bare card; the entry\'s idHost is not copied into it', () => {
    const entry = fromJson({ idHost: 3, idManga: 'Iron Wolf' }, clock);
    expect(entry.uniqueid).toBe('IronWolf');
    // The old title serves twice: unchanged as the card's title, and as "IronWolf" once the blank
    // is gone for the unique id. The card's `idHost` is 0 although the entry holds 3.
    expect(entry.manga).toEqual(new Manga({ id: undefined, title: 'Iron Wolf', uniqueid: 'IronWolf', href: '', capa: '', idHost: 0 }));
  });

  test('"$id" wins over the legacy "id"', () => {
    expect(fromJson({ ...baseMap, $id: 'doc', id: 'old' }, clock).id).toBe('doc');
    expect(fromJson({ ...baseMap, id: 'old' }, clock).id).toBe('old');
    expect(fromJson(baseMap, clock).id).toBeUndefined();
  });

  // Text that cannot be parsed gives a SyntaxError, while parsed content of the wrong shape gives
  // a JsonFieldError. With no `uniqueid` the entry asks for "idManga" even though the card has a
  // unique id of its own. A numeric "dataCria" fails, unlike the legacy update key, which takes
  // integers.
  test.each([
    ['neither manga nor idManga', { uniqueid: 'IronWolf', idHost: 3 }, JsonFieldError, /"idManga"/],
    ['no uniqueid and no idManga', { idHost: 3, manga: mangaMap }, JsonFieldError, /"idManga"/],
    ['manga text that is no JSON', { ...baseMap, manga: '{"title":' }, SyntaxError, /"manga"/],
    ['manga text of a list', { ...baseMap, manga: '[]' }, JsonFieldError, /"manga": expected map/],
    ['manga as a number', { ...baseMap, manga: 12 }, JsonFieldError, /"manga"/],
    ['manga map without href', { ...baseMap, manga: { ...mangaMap, href: undefined } }, JsonFieldError, /"manga.href"/],
    ['manga text without capa', { ...baseMap, manga: JSON.stringify({ ...mangaMap, capa: null }) }, JsonFieldError, /"manga.capa"/],
    ['dataCria text that is no date-time', { ...baseMap, dataCria: '01/06/2021' }, JsonFieldError, /"dataCria"/],
    ['dataCria as a number', { ...baseMap, dataCria: 1_600_000_000_000 }, JsonFieldError, /"dataCria"/],
    ['createdAt as text', { ...baseMap, createdAt: '5' }, JsonFieldError, /"createdAt"/],
    ['updatedAt as a real', { ...baseMap, updatedAt: 1.5 }, JsonFieldError, /"updatedAt"/],
    ['legacy update time as a real', { ...baseMap, [legacyUpdatedAt]: 1.5 }, JsonFieldError, new RegExp(`"${legacyUpdatedAt}"`)],
    ['isDeleted as text', { ...baseMap, isDeleted: 'false' }, JsonFieldError, /"isDeleted"/],
    ['deletado as a number', { ...baseMap, deletado: 1 }, JsonFieldError, /"deletado"/],
    ['isSync as a number', { ...baseMap, isSync: 0 }, JsonFieldError, /"isSync"/],
    ['uniqueid as a number', { ...baseMap, uniqueid: 1 }, JsonFieldError, /"uniqueid"/],
  ])('fails: %s', (_case, map, kind, message) => {
    // Kept as a function so that each `toThrow` runs the read afresh.
    const attempt = () => fromJson(map, clock);
    expect(attempt).toThrow(kind);
    expect(attempt).toThrow(message);
  });
});
