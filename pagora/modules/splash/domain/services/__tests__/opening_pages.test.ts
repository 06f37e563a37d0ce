import { Chapter, DetalhesManga, GenerosModel, Helps, Historico, Manga } from 'sdk_pagora';
import type { PageAddress } from '../../../../../core/config/route_address';
import { OpeningPages, type LoadTitle } from '../opening_pages';

const chapter = (n: number) => new Chapter({ title: String(n), number: n, href: `http://127.0.0.1:1/c/${n}`, date: '', imagens: [] });
const details = { title: 'Crônicas', uniqueid: 'cronicas', capa: '', capitulos: [chapter(1), chapter(2)] } as unknown as DetalhesManga;
const manga = new Manga({ title: 'Crônicas', uniqueid: 'cronicas', href: 'obra-cronicas', capa: '', idHost: 7 });
const historico = {} as Historico;
const genres = [new GenerosModel({ imagem: '', titulo: 'Ação', codigo: 'acao' })];

const title = { idHost: 7, href: 'obra-cronicas' } as const;

describe('the pages an opening address rebuilds', () => {
  const loadTitle: LoadTitle = async (idHost, href) => (idHost === title.idHost && href === title.href ? { details, manga, historico } : undefined);

  beforeEach(() => {
    jest.spyOn(Helps, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  test.each<[string, PageAddress, [string, unknown][]]>([
    ['a title page', { name: '/indexManga', ...title }, [['/indexManga', { Manga: manga, DetalhesManga: details }]]],
    ['a chapter, over its title page', { name: '/chapter', ...title, chapterHref: chapter(2).href }, [
      ['/indexManga', { Manga: manga, DetalhesManga: details }],
      ['/chapter', { DetalhesManga: details, Chapter: details.capitulos[1], Manga: manga, Historico: historico }],
    ]],
    ['a chapter the title no longer has: its title page', { name: '/chapter', ...title, chapterHref: 'gone' }, [['/indexManga', { Manga: manga, DetalhesManga: details }]]],
    ["a title's downloads, over its title page", { name: '/downloads', ...title }, [
      ['/indexManga', { Manga: manga, DetalhesManga: details }],
      ['/downloads', [details.capitulos, details, manga, historico]],
    ]],
    ['a title its source no longer has: nothing', { name: '/indexManga', idHost: 7, href: 'gone' }, []],
    ['a search by its text', { name: '/listarManga', text: 'crônicas' }, [['/listarManga', 'crônicas']]],
    ['a genre of the catalogue', { name: '/generos', codigo: 'acao' }, [['/generos', genres[0]]]],
    ['a genre the catalogue lacks: nothing', { name: '/generos', codigo: 'nada' }, []],
    ['a page without argument', { name: '/historico' }, [['/historico', undefined]]],
    ['the first pages open nothing over themselves', { name: '/home' }, []],
    ['the sign-in page: nothing', { name: '/auth' }, []],
    ['a listing of titles cannot be rebuilt: nothing', { name: '/allMangas' }, []],
  ])('%s', async (_case, address, expected) => {
    const pages = await new OpeningPages(loadTitle, () => genres).pagesFor(address);
    expect(pages.map((page) => [page.name, page.argument])).toEqual(expected);
  });

  test('a failing source is logged once and opens nothing', async () => {
    const failure = new Error('source down');
    const logged: unknown[] = [];
    jest.spyOn(Helps, 'log').mockImplementation((value) => void logged.push(value));
    const pages = await new OpeningPages(() => Promise.reject(failure)).pagesFor({ name: '/indexManga', ...title });
    expect(pages).toEqual([]);
    expect(logged).toEqual([failure]);
  });
});
