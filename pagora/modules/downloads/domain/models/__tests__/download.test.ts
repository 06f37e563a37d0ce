import { detalhesOf, chapterOf } from '../../../../../test/title_fixtures';
import { Download } from '../download';

const dataCria = new Date(2026, 11, 20, 21, 30, 15, 250);

function record(fields: Partial<Download> = {}): Download {
  return Object.assign(
    new Download({ idHost: 1, uniqueid: 'OnePiece', idUser: 0, detalhesManga: detalhesOf('One Piece'), dataCria }),
    fields,
  );
}

describe('Download', () => {
  test('a record made in the app stores a null id and reads back with ""', () => {
    const map = record().toJson();
    expect(Object.keys(map)).toEqual(['id', 'idHost', 'uniqueid', 'idUser', 'abaixar', 'erro', 'baixado', 'dataCria', 'detalhesManga']);
    expect(map.id).toBeNull();
    expect(map.dataCria).toBe(dataCria);
    expect(Download.fromJson(map).id).toBe('');
  });

  test('a downloaded chapter read back still names its local files', () => {
    const baixado = [chapterOf('12', ['/docs/OnePiececap-12image0.jpg', '/docs/OnePiececap-12image1.png'])];
    const read = Download.fromJson(record({ baixado, abaixar: [chapterOf('13')], erro: [chapterOf('9')] }).toJson());
    expect(read.baixado[0].imagens.map((page) => page.path)).toEqual(['/docs/OnePiececap-12image0.jpg', '/docs/OnePiececap-12image1.png']);
    expect(read.abaixar.map((chapter) => chapter.title)).toEqual(['13']);
    expect(read.erro.map((chapter) => chapter.title)).toEqual(['9']);
    expect(read.dataCria).toEqual(dataCria);
  });

  test('an older record keyed by the title under "idManga" and without lists', () => {
    const { uniqueid: _uniqueid, abaixar: _a, baixado: _b, erro: _e, ...older } = record().toJson();
    const read = Download.fromJson({ ...older, idManga: 'One Piece!' });
    expect(read.uniqueid).toBe('OnePiece');
    expect([read.abaixar, read.baixado, read.erro]).toEqual([[], [], []]);
  });

  test.each([
    ['without "dataCria"', 'dataCria'],
    ['without "detalhesManga"', 'detalhesManga'],
    ['without "idHost"', 'idHost'],
  ])('a map %s fails to read', (_name, key) => {
    const map: Record<string, unknown> = { ...record().toJson() };
    delete map[key];
    expect(() => Download.fromJson(map)).toThrow(TypeError);
  });

  test('a copy shares nothing with the record', () => {
    const original = record({ abaixar: [chapterOf('1')] });
    const copy = original.copy();
    copy.abaixar.push(chapterOf('2'));
    copy.detalhesManga.title = 'Outro';
    expect(original.abaixar.map((chapter) => chapter.title)).toEqual(['1']);
    expect(original.detalhesManga.title).toBe('One Piece');
    expect(copy.id).toBe('');
  });
});
