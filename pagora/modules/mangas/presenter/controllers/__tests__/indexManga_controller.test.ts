import '../../../../../test/sync/resource_timing_hook';
import { Biblioteca, fixedClock, Historico, Manga } from 'sdk_pagora';
import type { Global } from '../../../../../core/services/global';
import { documentData } from '../../../../../test/appwrite_stand_in/document_data';
import { signedInBackend } from '../../../../../test/sync/signed_in_backend';
import { SincronizaBibliotecaCase } from '../../../../biblioteca/domain/usecases/sincroniza_biblioteca_case';
import { SincronizaHistoricoCase } from '../../../../historico/domain/usecases/sincroniza_historico_case';
import { captureLog } from '../../../../../test/captured_log';
import { until } from '../../../../../test/until';
import { Download } from '../../../../downloads/domain/models/download';
import { PageStatus } from '../../../domain/models/status_page';
import { cssColor } from '../../../../../core/library/theme/theme_abstract';
import { ThemeAppDark } from '../../../../../core/library/theme/theme_dark';
import { ThemeAppLight } from '../../../../../core/library/theme/theme_light';
import { cardOf, chapter, details, opened, signedIn, titleWorld, type TitleWorld } from './index_manga_fixture';

let world: TitleWorld;
let log: ReturnType<typeof captureLog>;

beforeEach(async () => {
  world = await titleWorld();
  log = captureLog();
});

afterEach(() => {
  log.restore();
  world.db.remove();
});

const primary = (dark: boolean) => cssColor((dark ? new ThemeAppDark() : new ThemeAppLight()).primaryColor);
const oneTitle = (title = 'Torre Azul') => cardOf(title);

function libraryEntry(manga: Manga, fields: Partial<Biblioteca> = {}): Biblioteca {
  return Object.assign(
    new Biblioteca({ idHost: 3, idUser: '', isDeleted: false, createdAt: 5, updatedAt: 10, manga, status: 'lido', uniqueid: manga.uniqueid, isSync: true }),
    fields,
  );
}

function historyEntry(manga: Manga, fields: Partial<Historico> = {}): Historico {
  return Object.assign(
    new Historico({ uniqueid: manga.uniqueid, manga, idUser: '', updatedAt: 10, createdAt: 5, isDeleted: false, chapterLidos: [], isSync: true }),
    fields,
  );
}

describe('opening a title', () => {
  test('a title never opened gets a history entry with no current chapter, stored under the card key', async () => {
    const manga = oneTitle();
    world.hosts.get(3)!.detalhes = () => [details('Torre Azul', [chapter('1')])];
    const controller = await opened(world, manga);
    expect(controller.historico.capAtual).toBeUndefined();
    expect(controller.historico.chapterLidos).toEqual([]);
    await until(() => world.historicoRepo.get('TorreAzul') !== undefined);
    expect(world.historicoRepo.get('TorreAzul')).toMatchObject({ isDeleted: false, uniqueid: 'TorreAzul', updatedAt: world.clock.time });
  });

  test('a history tombstone is revived and its marks kept', async () => {
    const manga = oneTitle();
    await world.historicoRepo.put('TorreAzul', historyEntry(manga, { isDeleted: true, chapterLidos: ['1'] }), { isUpdate: false });
    const controller = await opened(world, manga);
    expect(controller.historico.isDeleted).toBe(false);
    await until(() => world.historicoRepo.get('TorreAzul')?.isDeleted === false);
    expect(world.historicoRepo.get('TorreAzul')?.chapterLidos).toEqual(['1']);
  });

  test('without cached details the source answers them; card and details are cached and the catalogue step runs', async () => {
    const manga = oneTitle();
    world.hosts.get(3)!.detalhes = () => [details('Torre Azul', [chapter('1'), chapter('2')], { uniqueid: 'TorreAzulDetalhes', idHost: 0 })];
    const controller = await opened(world, manga);
    expect(controller.status.value).toBe(PageStatus.done);
    expect(controller.detalhes?.idHost).toBe(3);
    expect(world.catalogue.map(({ manga: sent }) => sent)).toEqual([controller.detalhes]);
    await until(() => world.detalhesMangaRepo.get('TorreAzulDetalhes') !== undefined);
    expect(world.mangaRepo.get('TorreAzul')?.capa).toBe('https://mangaunion1.test/details.jpg');
    expect(controller.capitulosFiltrados.map((c) => c.title)).toEqual(['2', '1']);
  });

  test('cached details show at once and the source answer replaces them', async () => {
    const manga = oneTitle();
    let answer!: (value: ReturnType<typeof details>[]) => void;
    world.hosts.get(3)!.getDetalhesManga = () => new Promise((resolve) => (answer = resolve));
    const controller = await opened(world, manga, details('Torre Azul', [chapter('1')]));
    expect(controller.status.value).toBe(PageStatus.done);
    expect(controller.capitulosFiltrados.map((c) => c.title)).toEqual(['1']);
    answer([details('Torre Azul', [chapter('1'), chapter('2')])]);
    await until(() => controller.capitulosFiltrados.length === 2);
  });

  test('cached details stay when the source fails to refresh them', async () => {
    world.hosts.get(3)!.detalhes = () => [];
    const cached = details('Torre Azul', [chapter('1')]);
    const controller = await opened(world, oneTitle(), cached);
    await until(() => log.entries.length > 0);
    expect(controller.status.value).toBe(PageStatus.done);
    expect(controller.detalhes).toBe(cached);
  });

  test.each([
    ['the source answers nothing', cardOf('Torre Azul')],
    ['no stored source has the href host id', cardOf('Torre Azul', 'niadd')],
  ])('without cached details, %s: error, with the history entry there', async (_case, manga) => {
    world.hosts.get(3)!.detalhes = () => [];
    const controller = await opened(world, manga);
    expect(controller.status.value).toBe(PageStatus.error);
    expect(controller.historico).toBeDefined();
    expect(log.entries.length).toBeGreaterThan(0);
  });

  test.each([
    ['a live entry', false, true],
    ['a tombstone', true, false],
  ])('%s: the card is refreshed without stamping the entry; favourite %s', async (_case, isDeleted, favourite) => {
    const stale = cardOf('Torre Azul');
    stale.capa = 'velha.jpg';
    await world.bibliotecaRepo.put('TorreAzul', libraryEntry(stale, { isDeleted }), { isUpdate: false });
    const manga = oneTitle();
    world.hosts.get(3)!.detalhes = () => [details('Torre Azul', [chapter('1')])];
    const controller = await opened(world, manga);
    expect(controller.isFavorito).toBe(favourite);
    const stored = world.bibliotecaRepo.get('TorreAzul')!;
    expect(stored).toMatchObject({ updatedAt: 10, isSync: true, isDeleted, status: 'lido' });
    expect(stored.manga.capa).toBe('https://mangaunion1.test/details.jpg');
  });
});

describe('the chapter list', () => {
  const day = 86_400_000;
  const now = 1_700_000_000_000;
  const dated = [
    chapter('1', { number: 1, date: new Date(now - 30 * day).toISOString() }),
    chapter('2', { number: 2.5, date: 'ontem' }),
    chapter('3', { number: 10, date: new Date(now - 2 * day).toISOString().slice(0, 10) }),
    chapter('4', { number: 3, date: new Date(now - 2000 * day).toISOString() }),
  ];

  test.each<[string, (c: Awaited<ReturnType<typeof opened>>) => void, string[]]>([
    ['by number, descending (the default)', () => {}, ['3', '4', '2', '1']],
    ['by number, ascending', (c) => c.inverteOrdem(), ['1', '2', '4', '3']],
    ['by date, descending', (c) => c.ordenaPor(false), ['3', '1', '2', '4']],
    ['by date, ascending: an unparsable date counts as 1000 days ago', (c) => (c.ordenaPor(false), c.inverteOrdem()), ['4', '2', '1', '3']],
  ])('%s', async (_case, act, expected) => {
    const controller = await opened(world, oneTitle(), details('Torre Azul', dated));
    act(controller);
    expect(controller.capitulosFiltrados.map((c) => c.title)).toEqual(expected);
    expect(controller.ordenaPorData).toBe(!controller.ordenaPorCapitulo);
  });

  test.each<[string, 'baixados' | 'naoLidos' | 'lidos' | undefined, string[]]>([
    ['downloaded', 'baixados', ['3']],
    ['unread', 'naoLidos', ['3', '1']],
    ['read', 'lidos', ['2']],
    ['no filter', undefined, ['3', '2', '1']],
  ])('filter %s', async (_case, filtro, expected) => {
    const manga = oneTitle();
    await world.historicoRepo.put('TorreAzul', historyEntry(manga, { chapterLidos: ['2'] }));
    await world.downloads.put('TorreAzul', new Download({ idHost: 3, uniqueid: 'TorreAzul', idUser: 0, detalhesManga: details('Torre Azul', []), baixado: [chapter('3')], dataCria: new Date(0) }));
    const controller = await opened(world, manga, details('Torre Azul', [chapter('1'), chapter('2'), chapter('3')]));
    controller.escolheFiltro(filtro);
    expect(controller.capitulosFiltrados.map((c) => c.title)).toEqual(expected);
  });

  test('an unreadable download record shows no download, is logged once and stays stored', async () => {
    await world.db.database.update('TorreAzul', { uniqueid: 'TorreAzul', baixado: 'quebrado' }, 'boxDownloads');
    world.hosts.get(3)!.detalhes = () => [details('Torre Azul', [chapter('1'), chapter('2')])];
    const controller = await opened(world, oneTitle(), details('Torre Azul', [chapter('1'), chapter('2')]));
    expect(controller.verifyChapterDownload(chapter('1'))).toBe(false);
    expect(controller.verifyChapterDownload(chapter('2'))).toBe(false);
    controller.escolheFiltro('baixados');
    expect(controller.capitulosFiltrados).toEqual([]);
    expect(log.entries).toHaveLength(1);
    expect(world.db.database.get('TorreAzul', 'boxDownloads')).toEqual({ uniqueid: 'TorreAzul', baixado: 'quebrado' });
  });

  test('the search matches inside titles, case-sensitively, on top of the filter', async () => {
    const titles = ['1', '10', '21', '3', 'Extra', 'extra'];
    const controller = await opened(world, oneTitle(), details('Torre Azul', titles.map((t) => chapter(t))));
    controller.setPesquisa('1');
    expect(controller.capitulosPesquisados.map((c) => c.title)).toEqual(['21', '10', '1']);
    controller.setPesquisa('Ex');
    expect(controller.capitulosPesquisados.map((c) => c.title)).toEqual(['Extra']);
    expect(controller.capitulosFiltrados).toHaveLength(6);
  });
});

describe('read marks', () => {
  test('a mark toggles and is stored under the title key', async () => {
    const controller = await opened(world, oneTitle(), details('Torre Azul', [chapter('1'), chapter('2')]));
    await controller.marcaLido('2');
    expect(world.historicoRepo.get('TorreAzul')?.chapterLidos).toEqual(['2']);
    expect(controller.retornaSeFoiLido('2')).toBe(true);
    await controller.marcaLido('2');
    expect(world.historicoRepo.get('TorreAzul')?.chapterLidos).toEqual([]);
  });

  test('marking all read under the downloaded filter marks only the shown chapters; unmarking all clears them', async () => {
    const manga = oneTitle();
    await world.historicoRepo.put('TorreAzul', historyEntry(manga, { chapterLidos: ['1'] }));
    await world.downloads.put('TorreAzul', new Download({ idHost: 3, uniqueid: 'TorreAzul', idUser: 0, detalhesManga: details('Torre Azul', []), baixado: [chapter('2'), chapter('3')], dataCria: new Date(0) }));
    const controller = await opened(world, manga, details('Torre Azul', [chapter('1'), chapter('2'), chapter('3'), chapter('4')]));
    controller.escolheFiltro('baixados');
    const { context, routes } = world.context();
    await controller.optionsMenu(3, context);
    expect(world.historicoRepo.get('TorreAzul')?.chapterLidos).toEqual(['1', '3', '2']);
    expect(context.snackBars.current?.text).toBe('Sucesso');
    await controller.optionsMenu(4, context);
    expect(world.historicoRepo.get('TorreAzul')?.chapterLidos).toEqual(['1']);
    expect(routes.pushed).toEqual([]);
  });
});

describe('the library toggle', () => {
  test.each([
    ['signed out', undefined, ''],
    ['signed in', signedIn, 'user-1'],
  ])('%s: adding makes a "lendo" entry of the signed-in user', async (_case, user, idUser) => {
    world.user = user;
    const controller = await opened(world, oneTitle(), details('Torre Azul', [chapter('1')]));
    const { context } = world.context();
    world.clock.time += 1000;
    controller.salvarOrRemoverFavorito(context);
    expect(context.snackBars.current?.text).toBe('Favoritado com sucesso');
    expect(controller.isFavorito).toBe(true);
    await until(() => world.bibliotecaRepo.get('TorreAzul') !== undefined);
    expect(world.bibliotecaRepo.get('TorreAzul')).toMatchObject({ idHost: 3, idUser, status: 'lendo', isDeleted: false, isSync: false, updatedAt: world.clock.time, uniqueid: 'TorreAzul' });
  });

  test.each([
    ['signed out: the entry is deleted', undefined, undefined],
    ['signed in: the entry becomes a stamped tombstone', signedIn, { isDeleted: true, isSync: false, updatedAt: 1_700_000_001_000 }],
  ])('%s', async (_case, user, expected) => {
    world.user = user;
    const manga = oneTitle();
    await world.bibliotecaRepo.put('TorreAzul', libraryEntry(manga), { isUpdate: false });
    const controller = await opened(world, manga, details('Torre Azul', [chapter('1')]));
    const { context } = world.context();
    world.clock.time += 1000;
    controller.salvarOrRemoverFavorito(context);
    expect(context.snackBars.current?.text).toBe('Desfavoritado com sucesso');
    expect(controller.isFavorito).toBe(false);
    expect(controller.biblioteca).toBeUndefined();
    await until(() => (expected === undefined ? world.bibliotecaRepo.get('TorreAzul') === undefined : world.bibliotecaRepo.get('TorreAzul')?.isDeleted === true));
    if (expected !== undefined) expect(world.bibliotecaRepo.get('TorreAzul')).toMatchObject(expected);
  });

  test('a tombstone is revived with its status; adding again after a removal makes a fresh "lendo" entry', async () => {
    world.user = signedIn;
    const manga = oneTitle();
    await world.bibliotecaRepo.put('TorreAzul', libraryEntry(manga, { isDeleted: true }), { isUpdate: false });
    const controller = await opened(world, manga, details('Torre Azul', [chapter('1')]));
    const { context } = world.context();
    controller.salvarOrRemoverFavorito(context);
    await until(() => world.bibliotecaRepo.get('TorreAzul')?.isDeleted === false);
    expect(world.bibliotecaRepo.get('TorreAzul')?.status).toBe('lido');
    controller.salvarOrRemoverFavorito(context);
    controller.salvarOrRemoverFavorito(context);
    await until(() => world.bibliotecaRepo.get('TorreAzul')?.status === 'lendo');
  });
});

describe('opening the reader, the downloads and the migration', () => {
  test.each([
    ['the current chapter', { capAtual: chapter('2') }, '2'],
    ['the first chapter in the details order', {}, '1'],
  ])('continue reading opens %s and reloads the history when the reader returns', async (_case, fields, expected) => {
    const manga = oneTitle();
    await world.historicoRepo.put('TorreAzul', historyEntry(manga, fields));
    const controller = await opened(world, manga, details('Torre Azul', [chapter('1'), chapter('2')]));
    const { context, routes } = world.context();
    const before = controller.historico;
    await controller.continueLendo(context);
    expect(routes.pushed).toHaveLength(1);
    const { name, args } = routes.pushed[0]!;
    expect(name).toBe('/chapter');
    expect(args).toMatchObject({ DetalhesManga: controller.detalhes, Manga: manga, Historico: before });
    expect((args as { Chapter: { title: string } }).Chapter.title).toBe(expected);
    expect(controller.historico).not.toBe(before);
  });

  test('the downloads entry pushes the chapters, details, card and history, and does nothing before the details', async () => {
    let answer!: (value: ReturnType<typeof details>[]) => void;
    world.hosts.get(3)!.getDetalhesManga = () => new Promise((resolve) => (answer = resolve));
    const controller = world.controller();
    controller.init({ Manga: oneTitle() });
    const { context, routes } = world.context();
    await controller.optionsMenu(2, context);
    expect(routes.pushed).toEqual([]);
    answer([details('Torre Azul', [])]);
    await controller.carregamento;
    await controller.optionsMenu(2, context);
    expect(routes.pushed).toEqual([{ name: '/downloads', args: [[], controller.detalhes, controller.mangaAtual, controller.historico] }]);
  });

  test.each([
    ['closed without a choice', undefined],
    ['closed with something that is no card', { title: 'x' }],
  ])('the migration %s changes nothing', async (_case, result) => {
    const controller = await opened(world, oneTitle(), details('Torre Azul', [chapter('1')]));
    const { context, routes } = world.context();
    routes.results.push(result);
    await controller.optionsMenu(1, context);
    expect(routes.pushed).toEqual([{ name: '/migrate', args: 'Torre Azul' }]);
    expect(controller.mangaAtual.uniqueid).toBe('TorreAzul');
    expect(controller.status.value).toBe(PageStatus.done);
  });
});

describe('moving a title to another source', () => {
  async function movedWorld(user: typeof signedIn | undefined, { inLibrary = true, newTitle = 'Torre Azul (BR)' } = {}) {
    world.user = user;
    const manga = oneTitle();
    await world.historicoRepo.put('TorreAzul', historyEntry(manga, { id: 'hist-doc', chapterLidos: ['1', '2'], capAtual: chapter('2'), createdAt: 7 }), { isUpdate: false });
    if (inLibrary) await world.bibliotecaRepo.put('TorreAzul', libraryEntry(manga, { id: 'lib-doc', createdAt: 7 }), { isUpdate: false });
    world.hosts.get(5)!.detalhes = () => [details(newTitle, [chapter('1'), chapter('2'), chapter('3')], { idHost: 5 })];
    const controller = await opened(world, manga, details('Torre Azul', [chapter('1')]));
    const chosen = cardOf(newTitle, 'miradscans');
    world.clock.time += 5000;
    controller.setPesquisa('1');
    const { context, routes } = world.context();
    routes.results.push(chosen);
    await controller.optionsMenu(1, context);
    await controller.carregamento;
    return { controller, chosen };
  }

  test.each([
    ['signed out', undefined],
    ['signed in', signedIn],
  ])('%s: the entries move to the new key with marks, current chapter, status and creation times', async (_case, user) => {
    const { controller, chosen } = await movedWorld(user);
    const newKey = chosen.uniqueid;
    expect(newKey).toBe('TorreAzulBR');
    const historico = world.historicoRepo.get(newKey)!;
    expect(historico).toMatchObject({ uniqueid: newKey, chapterLidos: ['1', '2'], createdAt: 7, id: undefined, updatedAt: world.clock.time });
    expect(historico.manga.href).toBe(chosen.href);
    expect(historico.capAtual?.title).toBe('2');
    const biblioteca = world.bibliotecaRepo.get(newKey)!;
    expect(biblioteca).toMatchObject({ uniqueid: newKey, status: 'lido', createdAt: 7, id: undefined, idHost: 5, isSync: false, isDeleted: false });
    expect(biblioteca.manga.href).toBe(chosen.href);
    expect(controller.mangaAtual).toBe(chosen);
    expect(controller.status.value).toBe(PageStatus.done);
    expect(controller.isFavorito).toBe(true);
    expect(controller.capitulosFiltrados.map((c) => c.title)).toEqual(['3', '2', '1']);
    expect(controller.capitulosPesquisados).toHaveLength(3);
    expect(world.hosts.get(5)!.detailAsks).toEqual([chosen.href]);
  });

  test.each([
    ['signed out: nothing stays under the old key', undefined, undefined, undefined],
    ['signed in: the old key keeps stamped tombstones', signedIn, { isDeleted: true, isSync: false, id: 'hist-doc' }, { isDeleted: true, isSync: false, id: 'lib-doc' }],
  ])('%s', async (_case, user, history, library) => {
    await movedWorld(user);
    expect(world.historicoRepo.get('TorreAzul')).toEqual(history === undefined ? undefined : expect.objectContaining({ ...history, updatedAt: world.clock.time }));
    expect(world.bibliotecaRepo.get('TorreAzul')).toEqual(library === undefined ? undefined : expect.objectContaining({ ...library, updatedAt: world.clock.time }));
  });

  test('a card with the same unique id: the entries are stored again under the key, keeping their document ids', async () => {
    world.user = signedIn;
    const { chosen } = await movedWorld(signedIn, { newTitle: 'Torre Azul' });
    expect(chosen.uniqueid).toBe('TorreAzul');
    expect(world.historicoRepo.get('TorreAzul')).toMatchObject({ isDeleted: false, id: 'hist-doc', chapterLidos: ['1', '2'] });
    expect(world.bibliotecaRepo.get('TorreAzul')).toMatchObject({ isDeleted: false, id: 'lib-doc', status: 'lido', createdAt: 7, idHost: 5 });
    expect(world.bibliotecaRepo.get('TorreAzul')?.manga.href).toBe(chosen.href);
  });

  test('a title not in the library: only the history moves', async () => {
    await movedWorld(undefined, { inLibrary: false });
    expect(world.historicoRepo.get('TorreAzulBR')).toBeDefined();
    expect(world.bibliotecaRepo.list()).toEqual([]);
  });

  test('a title removed on the page before the move: nothing is stored under the new key', async () => {
    world.user = signedIn;
    const manga = oneTitle();
    await world.bibliotecaRepo.put('TorreAzul', libraryEntry(manga), { isUpdate: false });
    world.hosts.get(5)!.detalhes = () => [details('Outra', [chapter('1')])];
    const controller = await opened(world, manga, details('Torre Azul', [chapter('1')]));
    const { context } = world.context();
    controller.salvarOrRemoverFavorito(context);
    await until(() => world.bibliotecaRepo.get('TorreAzul')?.isDeleted === true);
    await controller.migraManga(cardOf('Outra', 'miradscans'));
    await controller.carregamento;
    expect(world.bibliotecaRepo.get('Outra')).toBeUndefined();
    expect(controller.isFavorito).toBe(false);
  });

  test('the new source failing gives the error view with the entries already moved', async () => {
    const manga = oneTitle();
    const controller = await opened(world, manga, details('Torre Azul', [chapter('1')]));
    world.hosts.get(5)!.detalhes = () => [];
    await controller.migraManga(cardOf('Outra', 'miradscans'));
    await controller.carregamento;
    expect(controller.status.value).toBe(PageStatus.error);
    expect(world.historicoRepo.get('Outra')).toBeDefined();
    expect(world.historicoRepo.get('TorreAzul')).toBeUndefined();
  });
});

describe('colours', () => {
  test.each([
    ['the current chapter, also read', { capAtual: chapter('1'), chapterLidos: ['1'] }, primary(true), primary(false)],
    ['a read chapter', { chapterLidos: ['1'] }, '#424242', '#EEEEEE'],
    ['an unread chapter', {}, '#616161', '#FFFFFF'],
  ])('card of %s', async (_case, fields, dark, light) => {
    const manga = oneTitle();
    await world.historicoRepo.put('TorreAzul', historyEntry(manga, fields));
    const controller = await opened(world, manga, details('Torre Azul', [chapter('1')]));
    expect(controller.marcaCard(chapter('1'))).toBe(dark);
    world.dark = false;
    expect(controller.marcaCard(chapter('1'))).toBe(light);
  });

  test.each([
    ['Completo', '#0B79D0'],
    ['Concluído', '#0B79D0'],
    ['Finalizado', '#0B79D0'],
    ['Ativo', '#3A863D'],
    ['Lançando', '#3A863D'],
    ['Em hiato', '#AB6600'],
    ['', '#AB6600'],
  ])('status chip of "%s"', async (status, colour) => {
    const controller = world.controller();
    expect(controller.retornaCorStatus(status)).toBe(colour);
  });

  test.each([
    [true, true, '#616161'],
    [true, false, '#424242'],
    [false, true, '#E0E0E0'],
    [false, false, '#FFFFFF'],
  ])('tab button, dark %s, selected %s', (dark, selected, colour) => {
    world.dark = dark;
    expect(world.controller().retornaCorSelectAba(selected)).toBe(colour);
  });
});

describe('moving a title onto a key whose entries the backend already holds', () => {
  test('each collection keeps one document for the new key after the next synchronisation', async () => {
    const backend = await signedInBackend();
    const clock = fixedClock(world.clock.time + 60_000);
    try {
      world.user = backend.user;
      const owner = ['read', 'update', 'delete'].map((action) => `${action}("user:${backend.userId}")`);
      const target = cardOf('Torre Azul (BR)', 'miradscans');
      const seeded = [
        [Historico.collectionId, 'hist-new', historyEntry(target, { id: 'hist-new', idUser: backend.userId, chapterLidos: ['9'] })],
        [Biblioteca.collectionId, 'lib-new', libraryEntry(target, { id: 'lib-new', idUser: backend.userId, idHost: 5 })],
      ] as const;
      for (const [collection, id, entry] of seeded) backend.standIn.seedDocument(collection, id, documentData(entry.toJson() as Record<string, unknown>), owner);
      await world.historicoRepo.put(target.uniqueid, seeded[0][2], { isUpdate: false });
      await world.bibliotecaRepo.put(target.uniqueid, seeded[1][2], { isUpdate: false });
      const manga = oneTitle();
      await world.historicoRepo.put('TorreAzul', historyEntry(manga, { chapterLidos: ['1'], isSync: false }), { isUpdate: false });
      await world.bibliotecaRepo.put('TorreAzul', libraryEntry(manga, { isSync: false }), { isUpdate: false });
      world.hosts.get(5)!.detalhes = () => [details('Torre Azul (BR)', [chapter('1')], { idHost: 5 })];
      const controller = await opened(world, manga, details('Torre Azul', [chapter('1')]));

      await controller.migraManga(target);
      await controller.carregamento;
      // The moved entries name the new key's documents before any push.
      expect([world.historicoRepo.get(target.uniqueid)?.id, world.bibliotecaRepo.get(target.uniqueid)?.id]).toEqual(['hist-new', 'lib-new']);
      const reports: unknown[] = [];
      const crashReporting = { recordError: async () => void reports.push(1), recordFrameworkError: async () => undefined };
      await new SincronizaHistoricoCase(crashReporting, clock).call({ app: backend.app, historicoRepo: world.historicoRepo, gb: {} as Global, mangaRepo: undefined, notifica: undefined });
      await new SincronizaBibliotecaCase(crashReporting, clock).call({ app: backend.app, biblioteca: world.bibliotecaRepo, gb: {} as Global, mangaRepo: undefined, notifica: undefined });

      expect(reports).toEqual([]);
      for (const [collection, id] of seeded) {
        const forKey = backend.standIn.documentIds(collection).filter((documentId) => backend.standIn.document(collection, documentId)!.uniqueid === target.uniqueid);
        expect(forKey).toEqual([id]);
      }
      expect(world.historicoRepo.get(target.uniqueid)).toMatchObject({ id: 'hist-new', chapterLidos: ['1'] });
    } finally {
      await backend.close();
    }
  });
});
