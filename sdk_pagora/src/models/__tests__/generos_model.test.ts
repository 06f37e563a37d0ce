/*
 * Tests the built-in genre catalogue: the full list, the search by name, the picture addresses and
 * the independence of the returned records. The search takes a genre name as a site might write it
 * and gives back catalogue entries, compared here by their codes.
 */
import { GenerosModel, sdkSettings } from '../..';

const codes = (genres: GenerosModel[]) => genres.map((genre) => genre.codigo);

describe('GenerosModel.carregaGeneros', () => {
  test('without a code: the whole catalogue, sorted by code', () => {
    const all = GenerosModel.carregaGeneros();
    expect(all).toHaveLength(44);
    expect(all[0]).toMatchObject({ codigo: '4koma', titulo: '4Koma', id: undefined });
    expect(all[43]).toMatchObject({ codigo: 'yuri', titulo: 'Yuri' });
    // The list is copied before sorting because sort works in place and would change the array it
    // is compared with. The default order is by character code, so '4koma' comes before the
    // letters.
    expect(codes(all)).toEqual([...codes(all)].sort());
    expect(new Set(codes(all)).size).toBe(44);
    expect(all.every((genre) => /^[a-z0-9]+(-[a-z0-9]+)*$/.test(genre.codigo))).toBe(true);
  });

  // Case and accents don't matter, and one name can match several entries: 'Shoujo Ai' also finds
  // 'shoujo'. Matches come in catalogue order, so 'Romance Histórico' gives 'historico' first. An
  // empty name finds nothing, unlike a call without a code, which returns everything.
  test.each<[string, string[]]>([
    ['Ação', ['acao']],
    ['AÇÃO', ['acao']],
    ['Slice of Life', ['slice-of-life']],
    ['Shoujo Ai', ['shoujo', 'shoujo-ai']],
    ['Romance Histórico', ['historico', 'romance']],
    // every accent folds, so the catalogue's own titles find their entry
    ['Culinária', ['culinaria']],
    ['Ficção Científica', ['ficcao-cientifica']],
    ['Demônios', ['demonios']],
    ['Psicológico', ['psicologico']],
    ['Esporte', []],
    ['', []],
    ['Western', []],
  ])('%p finds %p', (name, expected) => {
    expect(codes(GenerosModel.carregaGeneros({ codigo: name }))).toEqual(expected);
  });

  test('every catalogue title finds its own entry first or among its matches', () => {
    for (const genre of GenerosModel.carregaGeneros()) {
      expect(codes(GenerosModel.carregaGeneros({ codigo: genre.titulo }))).toContain(genre.codigo);
    }
  });

  test('pictures come from the configured base', () => {
    sdkSettings.configure({ genrePictureBase: 'https://media.test/g/' });
    try {
      // The address is the base, then the code, then '.jpg', so the base needs its trailing slash.
      expect(GenerosModel.carregaGeneros({ codigo: 'Yuri' })[0].imagem).toBe('https://media.test/g/yuri.jpg');
    } finally {
      // In finally, so that a failed expectation does not leave the test base set for later tests.
      sdkSettings.reset();
    }
  });

  test('each call builds new records and a new list', () => {
    const first = GenerosModel.carregaGeneros();
    const second = GenerosModel.carregaGeneros();
    expect(second).toEqual(first);
    expect(second).not.toBe(first);
    // The records can be changed by their holder, so a shared catalogue object would carry this
    // title into the next call.
    first[0].titulo = 'changed';
    expect(GenerosModel.carregaGeneros()[0].titulo).toBe('4Koma');
  });

  test('toJson writes id, imagem, titulo, codigo', () => {
    expect(Object.keys(GenerosModel.carregaGeneros()[0].toJson())).toEqual(['id', 'imagem', 'titulo', 'codigo']);
  });
});
