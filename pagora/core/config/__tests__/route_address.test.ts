import { Chapter, DetalhesManga, GenerosModel, Historico, Manga } from 'sdk_pagora';
import type { AppRouteArguments, AppRouteName } from '../app_routers';
import { pageAddress, parsePageAddress, type PageAddress } from '../route_address';

const manga = new Manga({ title: 'Crônicas da Mata', uniqueid: 'cronicas', href: 'http://127.0.0.1:4000/obra/crônicas?lang=pt&x=1', capa: '', idHost: 7 });
const chapter = new Chapter({ title: '3', number: 3, href: 'http://127.0.0.1:4000/capitulo/3#p', date: '', imagens: [] });
const details = {} as DetalhesManga;
const historico = {} as Historico;
const genre = new GenerosModel({ imagem: '', titulo: 'Ação', codigo: 'acao' });

type Row = { [N in AppRouteName]: [N, AppRouteArguments[N] | undefined, PageAddress] }[AppRouteName];

describe('an address names its page and rebuilds what it needs', () => {
  test.each<Row>([
    ['/indexManga', { Manga: manga, DetalhesManga: details }, { name: '/indexManga', idHost: 7, href: manga.href }],
    ['/chapter', { Manga: manga, Chapter: chapter, DetalhesManga: details, Historico: historico }, { name: '/chapter', idHost: 7, href: manga.href, chapterHref: chapter.href }],
    ['/downloads', [[chapter], details, manga, historico], { name: '/downloads', idHost: 7, href: manga.href }],
    ['/listarManga', 'Ação & aventura?', { name: '/listarManga', text: 'Ação & aventura?' }],
    ['/generos', genre, { name: '/generos', codigo: 'acao' }],
    ['/generos', undefined, { name: '/generos' }],
    ['/historico', undefined, { name: '/historico' }],
    ['/Notificacao', undefined, { name: '/Notificacao' }],
    ['/Host', undefined, { name: '/Host' }],
  ])('%s round-trips', (name, argument, parsed) => {
    const address = pageAddress(name, argument as never);
    expect(address.startsWith(name)).toBe(true);
    expect(parsePageAddress(address)).toEqual(parsed);
    expect(parsePageAddress(`http://localhost:8081${address}`)).toEqual(parsed);
  });

  test.each<[string, string, string]>([
    ['a listing of titles carries no titles', '/allMangas', pageAddress('/allMangas', [[manga], 'Populares'])],
    ['a title search keeps its text', '/migrate', pageAddress('/migrate', 'Crônicas')],
    ['a missing argument gives the bare name', '/indexManga', pageAddress('/indexManga', undefined)],
    ['an argument of another shape gives the bare name', '/chapter', pageAddress('/chapter', {} as never)],
  ])('%s', (_case, name, address) => {
    expect(address).toBe(name);
  });

  test.each<[string, string | undefined]>([
    ['/', undefined],
    ['/nada', undefined],
    ['/HISTORICO', undefined],
    ['/historico/', undefined],
    ['/indexManga', undefined],
    ['/indexManga?host=7', undefined],
    ['/indexManga?href=x', undefined],
    ['/indexManga?host=sete&href=x', undefined],
    ['/indexManga?host=-1&href=x', undefined],
    ['/indexManga?host=7&href=', undefined],
    ['/chapter?host=7&href=x', undefined],
    ['/listarManga?q=%20%20', undefined],
    ['/search?q=ignored', '/search'],
    ['/allMangas', '/allMangas'],
    ['http://[bad', undefined],
  ])('%s names %s', (address, name) => {
    expect(parsePageAddress(address)?.name).toBe(name);
  });
});
