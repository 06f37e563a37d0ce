import { Global } from '../../../../../core/services/global';
import { DatabaseNuvemException } from '../../../../../core/library/interfaces/services/database_nuvem_exception';
import { User, type Manga } from 'sdk_pagora';
import { captureLog } from '../../../../../test/captured_log';
import { FakeSource, pending } from '../../../../../test/home/fake_source';
import { badgeOf, bannerDoc, collections, HomeFixture, ownedOf, recommendationDoc } from '../../../../../test/home/home_fixture';
import { chapterOf, detalhesOf, historicoOf, mangaOf } from '../../../../../test/title_fixtures';
import { detalhesMangaTable } from '../../../../mangas/domain/repositories/detalhes_manga_repo';
import { HomeStatus, maintenanceText, shuffleInPlace } from '../home_controller';
import { sourcesAskedAtOnce } from '../source_results';
import { SectionGanhaPaoDone, SectionGanhaPaoError, SectionGanhaPaoLoading } from '../../states/section_ganha_pao_state';

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
  Global.resetForTests();
});
afterEach(() => {
  log.restore();
  Global.resetForTests();
});

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('start sequence', () => {
  test('online: sources first, then profile, banners, recommendations, ranking and library, in that order', async () => {
    const home = new HomeFixture();
    const controller = home.controller();
    const seen: number[] = [];
    controller.listenStatus(() => seen.push(controller.status));
    await controller.inicia(home.context);
    await flush();
    const order = home.events.filter((event) => event !== collections.notices());
    expect(order).toEqual(['hosts', 'perfil', collections.banners(), collections.recommendations(), 'ranking', 'biblioteca']);
    expect(home.events).toContain(collections.notices());
    expect(seen).toEqual([HomeStatus.loading, HomeStatus.loaded]);
  });

  test.each([
    ['the sources', (home: HomeFixture) => (home.controller = wrapHosts(home))],
    ['the profile init', (home: HomeFixture) => void (home.perfil.init = async () => Promise.reject(new Error('perfil')))],
    ['the banners', (home: HomeFixture) => void home.backend.set(collections.banners(), new Error('banners'))],
    ['the ranking init', (home: HomeFixture) => void (home.ranking.init = async () => Promise.reject(new Error('ranking')))],
  ])('a failure of %s is logged and the later steps still run', async (_step, breakIt) => {
    const home = new HomeFixture();
    breakIt(home);
    home.backend.set(collections.recommendations(), [recommendationDoc('r1', 'Titulo')]);
    const controller = home.controller();
    await controller.inicia(home.context);
    expect(home.events).toContain('biblioteca');
    expect(controller.recomendacoes.value.map((item) => item.title)).toEqual(['Titulo']);
    expect(controller.status).toBe(HomeStatus.loaded);
    expect(log.entries.length).toBeGreaterThanOrEqual(1);
  });

  test('backend switched off: "Aviso" once, sources load, status 0, banners, recommendations and counter stay empty', async () => {
    const home = new HomeFixture();
    home.backend.config.ativa_Appwrite = false;
    const off = new DatabaseNuvemException('Servidor em manutenção');
    for (const id of [collections.banners(), collections.recommendations(), collections.notices()]) home.backend.set(id, off);
    home.sources = [FakeSource.named('A')];
    const controller = home.controller();
    await controller.inicia(home.context);
    await flush();
    const dialogs = home.context.navigator.overlays.entries.filter((entry) => entry.kind === 'dialog');
    expect(dialogs).toHaveLength(1);
    expect(JSON.stringify(dialogs[0]!.content)).toContain(maintenanceText);
    expect([controller.status, controller.hosts.value.length, controller.banners.value, controller.recomendacoes.value, controller.contadorNotificacao.value]).toEqual([
      HomeStatus.loaded,
      1,
      [],
      [],
      0,
    ]);
  });

  test('offline: status 2, no source client is built, the ad box falls back, the counter is not asked', async () => {
    const home = new HomeFixture();
    home.online = false;
    const controller = home.controller();
    await controller.inicia(home.context);
    await flush();
    expect(controller.status).toBe(HomeStatus.offline);
    expect(home.listHostCalls).toBe(0);
    expect(controller.secaoGanhaPao.value).toBeInstanceOf(SectionGanhaPaoError);
    expect(home.events).not.toContain(collections.notices());
    expect(home.events).toEqual(expect.arrayContaining(['perfil', 'ranking', 'biblioteca']));
  });
});

describe('notice counter', () => {
  test.each([
    ['the ten newest all read', 10, 10, 0],
    ['eleven unread', 11, 0, 10],
    ['three of five read', 5, 3, 2],
  ])('%s: %i notices, %i read, counter %i', async (_case, notices, read, expected) => {
    const home = new HomeFixture();
    const docs = Array.from({ length: notices }, (_, index) => ({ $id: `n${String(index).padStart(2, '0')}` }));
    home.backend.set(collections.notices(), docs);
    for (const doc of docs.slice(0, read)) await home.database.update(doc.$id, { $id: doc.$id }, 'boxNotification');
    const controller = home.controller();
    await controller.atualizaContatadorNotificacao();
    expect(controller.contadorNotificacao.value).toBe(expected);
    expect(home.backend.asks.at(-1)!.options).toEqual({ limit: 10, orderAttribute: ['$id'], orderTypes: ['DESC'] });
  });
});

describe('banners and recommendations', () => {
  test('banners: at most ten, in a new random order; recommendations newest first', async () => {
    const home = new HomeFixture();
    home.backend.set(collections.banners(), ['a', 'b', 'c'].map((id) => bannerDoc(id)));
    home.backend.set(collections.recommendations(), [recommendationDoc('r1', 'Um')]);
    const controller = home.controller({ random: () => 0 });
    await controller.carregaBanners();
    await controller.carregaRecomencoes();
    expect(controller.banners.value.map((banner) => banner.id)).toEqual(shuffleInPlace(['a', 'b', 'c'], () => 0));
    expect(home.backend.asks.map((ask) => ask.options)).toEqual([{ limit: 10 }, { limit: 10, orderAttribute: ['dataCria'], orderTypes: ['DESC'] }]);
  });

  test('one unreadable document leaves the whole list as it was', async () => {
    const home = new HomeFixture();
    home.backend.set(collections.banners(), [bannerDoc('a'), { $id: 'broken', type: 'x' }]);
    const controller = home.controller();
    await controller.carregaBanners();
    expect(controller.banners.value).toEqual([]);
    expect(log.entries).toHaveLength(1);
  });
});

describe('ad box', () => {
  test.each([
    ['a filled banner', true, SectionGanhaPaoDone],
    ['a banner without an ad', false, SectionGanhaPaoError],
  ])('%s, and nothing logged: no ad is no fault', async (_case, loaded, state) => {
    const home = new HomeFixture();
    home.banner = { ...home.banner, loaded };
    const controller = home.controller({ screenWidth: () => 412.7 });
    expect(controller.secaoGanhaPao.value).toBeInstanceOf(SectionGanhaPaoLoading);
    await controller.carregaBanner();
    expect(controller.secaoGanhaPao.value).toBeInstanceOf(state);
    expect(home.bannerWidths).toEqual([380]);
    expect(log.entries).toEqual([]);
  });
});

describe('latest releases', () => {
  test('cached by the stored source record, so two records of one host id keep their own titles', async () => {
    const home = new HomeFixture();
    const first = FakeSource.named('Um', { idHost: 3, id: 'doc-1' }).withTitles('Primeiro');
    const second = FakeSource.named('Dois', { idHost: 3, id: 'doc-2' }).withTitles('Segundo');
    const empty = FakeSource.named('Vazio', { idHost: 5, id: 'doc-3' });
    const controller = home.controller();
    for (let round = 0; round < 2; round++) {
      expect((await controller.ultimosLanc(first)).map((manga) => manga.title)).toEqual(['Primeiro']);
      expect((await controller.ultimosLanc(second)).map((manga) => manga.title)).toEqual(['Segundo']);
      expect(await controller.ultimosLanc(empty)).toEqual([]);
    }
    expect([first.calls.length, second.calls.length, empty.calls.length]).toEqual([1, 1, 1]);
  });

  test('the first sources are asked as soon as they are listed; a section asking meanwhile shares that request', async () => {
    const home = new HomeFixture();
    const answers = Array.from({ length: sourcesAskedAtOnce + 1 }, () => pending<Manga[]>());
    home.sources = answers.map((answer, index) => Object.assign(FakeSource.named(`Fonte ${index}`, { id: `doc-${index}` }), { latest: answer }));
    const controller = home.controller();
    await controller.carregaSecoes();
    // The one past the first batch waits for its section to be built.
    expect(home.sources.map((source) => source.calls.length)).toEqual([...Array<number>(sourcesAskedAtOnce).fill(1), 0]);
    const asked = controller.ultimosLanc(home.sources[0]!);
    expect(controller.answeredUltimosLanc(home.sources[0]!)).toBeUndefined();
    answers[0]!.resolve([mangaOf('Um')]);
    expect((await asked).map((manga) => manga.title)).toEqual(['Um']);
    expect(controller.answeredUltimosLanc(home.sources[0]!)?.map((manga) => manga.title)).toEqual(['Um']);
    expect(home.sources[0]!.calls).toHaveLength(1);
  });

  test('the first sources are sent one a task, and the list is given once they all are', async () => {
    const home = new HomeFixture();
    home.sources = [0, 1, 2].map((index) => Object.assign(FakeSource.named(`Fonte ${index}`, { id: `doc-${index}` }), { latest: pending<Manga[]>() }));
    const turns: (() => void)[] = [];
    const controller = home.controller({ nextTask: () => new Promise<void>((resolve) => turns.push(resolve)) });
    const loading = controller.carregaSecoes();
    const asked = () => home.sources.map((source) => source.calls.length);
    expect(asked()).toEqual([0, 0, 0]);
    for (const expected of [[1, 0, 0], [1, 1, 0]]) {
      turns.shift()!();
      await flush();
      expect(asked()).toEqual(expected);
      expect(controller.hosts.value).toEqual([]);
    }
    turns.shift()!();
    await loading;
    expect(asked()).toEqual([1, 1, 1]);
    expect(controller.hosts.value).toHaveLength(3);
  });

  test('a failed ask is not kept: the section that asks after it asks again', async () => {
    const home = new HomeFixture();
    const source = FakeSource.named('Quebrada');
    source.latest = new Error('fora do ar');
    home.sources = [source];
    const controller = home.controller();
    await controller.carregaSecoes();
    await flush();
    expect(controller.answeredUltimosLanc(source)).toBeUndefined();
    await expect(controller.ultimosLanc(source)).rejects.toThrow('fora do ar');
    expect(source.calls).toHaveLength(2);
  });

  test('are not passed through the block list', async () => {
    const controller = new HomeFixture().controller();
    const source = FakeSource.named('F').withTitles('Bloqueado 1');
    expect(await controller.ultimosLanc(source)).toHaveLength(1);
  });
});

describe('"Continue agora"', () => {
  async function withHistory(home: HomeFixture) {
    const cap = chapterOf('1');
    await home.historicoRepo.put('Old', historicoOf('Old', { updatedAt: 1, capAtual: cap }), { isUpdate: false });
    await home.historicoRepo.put('New', historicoOf('New', { updatedAt: 9, capAtual: cap }), { isUpdate: false });
    await home.historicoRepo.put('Never', historicoOf('Never', { updatedAt: 20 }), { isUpdate: false });
    await home.historicoRepo.put('Bloqueado1', historicoOf('Bloqueado 1', { updatedAt: 5, capAtual: cap }), { isUpdate: false });
    await home.historicoRepo.put('Gone', historicoOf('Gone', { updatedAt: 7, capAtual: cap, isDeleted: true }), { isUpdate: false });
  }

  test('started titles, newest first, blocked ones left out, tombstones kept', async () => {
    const home = new HomeFixture();
    await withHistory(home);
    expect(home.controller().loadingHistory().map((entry) => entry.manga.title)).toEqual(['New', 'Gone', 'Old']);
  });

  test.each([
    ['signed out: the entry is deleted', undefined, undefined],
    ['signed in: the entry stays as a tombstone stamped now', 'u1', { isDeleted: true, updatedAt: 50_000 }],
  ])('%s', async (_case, userId, stored) => {
    const home = new HomeFixture();
    await withHistory(home);
    if (userId !== undefined) Global.user = User.fromJson({ $id: userId, name: 'U', registration: 1, passwordUpdate: 0, email: 'u@x', emailVerification: true, prefs: {} });
    const controller = home.controller();
    let notified = 0;
    controller.listenStatus(() => (notified += 1));
    await controller.removeHist(controller.loadingHistory()[0]!);
    const entry = home.historicoRepo.get('New');
    expect(entry === undefined ? undefined : { isDeleted: entry.isDeleted, updatedAt: entry.updatedAt }).toEqual(stored);
    expect(notified).toBe(1);
  });

  test('the removal dialog asks first, removes on "Sim" and closes', async () => {
    const home = new HomeFixture();
    await withHistory(home);
    const controller = home.controller();
    const closed = controller.showDialogRemove(home.context, controller.loadingHistory()[0]!);
    const [dialog] = home.context.navigator.overlays.entries;
    expect(JSON.stringify(dialog!.content)).toContain('Isso irá deletar o mangá do seu histórico');
    (dialog!.content as { props: { onYes: () => void } }).props.onYes();
    await closed;
    expect(home.historicoRepo.get('New')).toBeUndefined();
    expect(home.context.navigator.overlays.isEmpty).toBe(true);
  });
});

test('opening a title pushes it without details and rebuilds the home tab when it closes', async () => {
  const home = new HomeFixture();
  const controller = home.controller();
  let notified = 0;
  controller.listenStatus(() => (notified += 1));
  const manga = FakeSource.named('F').withTitles('T').latest as never as { title: string }[];
  controller.onTapManga(manga[0] as never, home.context);
  await flush();
  expect(home.routes.pushed).toEqual([{ name: '/indexManga', args: { Manga: manga[0], DetalhesManga: null } }]);
  expect(notified).toBe(1);
});

test('an ad-free badge anywhere among the owned ones makes the user a donor', async () => {
  const home = new HomeFixture();
  await home.emblemaRepo.localDatabase.update('plain', badgeOf('plain', false).toJson(), home.emblemaRepo.table);
  await home.emblemaRepo.localDatabase.update('free', badgeOf('free', true).toJson(), home.emblemaRepo.table);
  const controller = home.controller();
  expect(controller.isDoador()).toBe(false);
  await home.emblemaUserRepo.localDatabase.update('o1', ownedOf('o1', 'plain').toJson(), home.emblemaUserRepo.table);
  await home.emblemaUserRepo.localDatabase.update('o2', ownedOf('o2', 'free').toJson(), home.emblemaUserRepo.table);
  expect(controller.isDoador()).toBe(true);
});

test('changing the tab jumps the pager and marks the tab', () => {
  const controller = new HomeFixture().controller();
  controller.changePage(3);
  expect([controller.pageController.page.value, controller.indexPage.value]).toEqual([3, 3]);
  expect(() => controller.changePage(5)).toThrow(RangeError);
});

function wrapHosts(home: HomeFixture) {
  const build = home.controller.bind(home);
  return (options = {}) => {
    const controller = build(options);
    controller.carregaSecoes = async () => {
      throw new Error('registro de fonte quebrado');
    };
    return controller;
  };
}

describe('cached details of a history entry', () => {
  test.each<[string, unknown, string | undefined, number]>([
    ['stored details come back', 'stored', 'Sinopse', 0],
    ['no record: none', undefined, undefined, 0],
    ['a broken record: none, and the fault is logged', { capitulos: 'not a list' }, undefined, 1],
  ])('%s', async (_case, stored, sinopse, logged) => {
    const log = captureLog();
    const home = new HomeFixture();
    const entry = historicoOf('Blue Lock');
    if (stored !== undefined) {
      const record = stored === 'stored' ? Object.assign(detalhesOf('Blue Lock'), { sinopse: 'Sinopse' }).toJson() : stored;
      await home.database.update(entry.uniqueid, record, detalhesMangaTable);
    }
    expect(home.controller().cachedDetails(entry)?.sinopse).toBe(sinopse);
    expect(log.entries).toHaveLength(logged);
    log.restore();
  });
});
