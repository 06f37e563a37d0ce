import { GenerosModel } from 'sdk_pagora';
import { FakeSource } from '../../../../../test/home/fake_source';
import { GenerosController } from '../generos_controller';
import { ListaMangasController } from '../lista_mangas_controller';
import { ListingStatus } from '../listing_status';

const flush = () => new Promise((resolve) => setImmediate(resolve));
const blocked = { call: ({ filterOf, titleComic }: { filterOf: boolean; titleComic: string }) => titleComic === 'Bloqueado' || (filterOf && titleComic === 'Adulto') };
const acao = () => GenerosModel.carregaGeneros().find((genre) => genre.codigo === 'acao')!;

describe.each([
  ['genre page', (sources: FakeSource[], options: object) => new GenerosController({ call: () => sources }, undefined, blocked, options), acao(), 'getMangaByGenero'],
  ['listing page', (sources: FakeSource[], options: object) => new ListaMangasController({ call: () => sources }, undefined, blocked, options), 'Solo (BR)', 'pesquisahosts'],
] as const)('%s', (_page, make, argument, fetchName) => {
  const fetchOf = (controller: GenerosController | ListaMangasController) =>
    (controller as unknown as Record<string, (source: FakeSource) => Promise<{ title: string }[]>>)[fetchName]!;

  test.each([
    [true, ListingStatus.online],
    [false, ListingStatus.offline],
  ])('online %p: status 1 until the connection test answers, then %i', async (online, status) => {
    const controller = make([], { isOnline: async () => online });
    expect(controller.status.value).toBe(ListingStatus.loading);
    controller.init(argument as never);
    await flush();
    expect(controller.status.value).toBe(status);
  });

  test('each source is asked once for the page; blocked titles, and adult ones while filtering, are dropped', async () => {
    const source = FakeSource.named('A').withTitles('Livre', 'Bloqueado', 'Adulto');
    const controller = make([source], { isOnline: async () => true, filterOf: () => true });
    controller.init(argument as never);
    const fetch = fetchOf(controller);
    expect((await fetch(source)).map((manga) => manga.title)).toEqual(['Livre']);
    await fetch(source);
    expect(source.calls).toHaveLength(1);
  });

  test('opened without its argument, every section fails', async () => {
    const controller = make([], { isOnline: async () => true });
    controller.init(undefined);
    await expect(fetchOf(controller)(FakeSource.named('A'))).rejects.toThrow();
  });
});

test('the genre page asks with the genre, the listing page with the title cleaned of "(BR)" and "#"', async () => {
  const source = FakeSource.named('A');
  const generos = new GenerosController({ call: () => [source] }, undefined, blocked, { isOnline: async () => true });
  generos.init(acao());
  await generos.getMangaByGenero(source);
  const lista = new ListaMangasController({ call: () => [source] }, undefined, blocked, { isOnline: async () => true });
  lista.init(' #Solo Leveling (BR) ');
  await lista.pesquisahosts(source);
  expect(source.calls).toEqual([
    { op: 'genre', arg: 'acao' },
    { op: 'search', arg: 'Solo Leveling' },
  ]);
});
