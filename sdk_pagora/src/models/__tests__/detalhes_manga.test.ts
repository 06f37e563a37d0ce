/*
 * Covers the full details of a manga: reading with defaults, failures inside the nested genres and
 * chapters, and the round trip through toJson. One map with the five required texts is the base
 * that the cases override. The nested records are read by their own types, and the path of a fault
 * there is expected to start at the details' own list.
 */
import { Chapter, DetalhesManga, Gender, JsonFieldError, type JsonMap } from '../..';

const details = {
  title: 'Iron Wolf: Rebirth',
  capa: 'https://site/capa.jpg',
  sinopse: 'Um lobo.',
  autor: 'Autora',
  artista: 'Artista',
};

describe('DetalhesManga.fromJson', () => {
  // Without a stored uniqueid one is derived from the title by dropping spaces and punctuation:
  // 'Iron Wolf: Rebirth' gives 'IronWolfRebirth'.
  test('missing optional keys take their defaults; idHost is 0, not derived', () => {
    expect(DetalhesManga.fromJson(details)).toMatchObject({
      id: undefined,
      uniqueid: 'IronWolfRebirth',
      ano: '',
      scans: '',
      status: '',
      idHost: 0,
      generos: [],
      capitulos: [],
    });
    // Null in either list or in idHost must be taken like a missing key and not throw.
    expect(DetalhesManga.fromJson({ ...details, generos: null, capitulos: null, idHost: null }).generos).toEqual([]);
  });

  // Chapters are not sorted by number: 2 comes before 1 in the map and stays there. The stored
  // uniqueid wins over the one the title would give.
  test('reads genres and chapters in the given order and keeps a stored uniqueid', () => {
    const read = DetalhesManga.fromJson({
      ...details,
      uniqueid: 'Stored',
      idHost: 1,
      generos: [{ title: 'Ação', href: 'https://site/g/acao' }],
      capitulos: [
        { title: '2', href: 'h2', number: 2 },
        { title: '1', href: 'h1', number: 1 },
      ],
    });
    expect(read.uniqueid).toBe('Stored');
    expect(read.generos).toEqual([new Gender({ title: 'Ação', href: 'https://site/g/acao' })]);
    expect(read.capitulos.map((chapter) => chapter.title)).toEqual(['2', '1']);
  });

  // Overriding a key with undefined or null makes a required field count as missing. A value of
  // the wrong kind is refused and not converted, so the year 2020 must be given as text.
  test.each<[string, JsonMap, string]>([
    ['no autor', { ...details, autor: undefined }, '"autor": required'],
    ['no sinopse', { ...details, sinopse: null }, '"sinopse": required'],
    ['a chapter without href', { ...details, capitulos: [{ title: 'c' }] }, '"capitulos[0].href": required'],
    ['a genre without href', { ...details, generos: [{ title: 'g' }] }, '"generos[0].href": required'],
    ['a genre that is a text', { ...details, generos: ['Ação'] }, '"generos[0]": expected map'],
    ['a numeric year', { ...details, ano: 2020 }, '"ano": expected text'],
    ['a real idHost', { ...details, idHost: 2.5 }, '"idHost": expected integer'],
  ])('%s fails', (_case, map, message) => {
    // The map is read twice because each toThrow checks one thing, first the error class and then
    // the message.
    expect(() => DetalhesManga.fromJson(map)).toThrow(JsonFieldError);
    expect(() => DetalhesManga.fromJson(map)).toThrow(message);
  });
});

describe('DetalhesManga.toJson', () => {
  test('keys in order, lists of maps, and reads back the same', () => {
    const read = new DetalhesManga({
      ...details,
      uniqueid: 'IronWolfRebirth',
      generos: [new Gender({ title: 'Drama', href: 'g' })],
      capitulos: [new Chapter({ title: '1', number: 1, href: 'h', date: '', imagens: [] })],
      ano: '2020',
      scans: 'Grupo',
      status: 'Ativo',
      idHost: 4,
    });
    const map = read.toJson();
    expect(Object.keys(map)).toEqual([
      'id', 'status', 'scans', 'ano', 'title', 'capa', 'idHost', 'sinopse', 'generos', 'autor', 'artista', 'uniqueid', 'capitulos',
    ]);
    expect(map.generos).toEqual([{ title: 'Drama', href: 'g' }]);
    // The nested genre and chapter must come back as equal records, so their written maps have to
    // hold all that their readers require.
    expect(DetalhesManga.fromJson(map)).toEqual(read);
  });
});
