/*
 * Exercises the reader's controller from opening a chapter to disposing of it, using a test world
 * whose doubles record source requests, page fetches, dialogs, bar changes, notifications and
 * interstitials. A test first seeds stored records and source pages, because opening reads them,
 * then opens the chapter, acts on the controller and compares its state with those recordings.
 * `settle` comes between an action and its check wherever the effect arrives asynchronously. The
 * captured log and the fields of `Global` are shared across tests, so they are set up or reset
 * around each one.
 */
import { RecordingRouteStack } from '../../../../../test/views/render_with_app';
import { Chapter, Emblema, EmblemaUser, HostId, NivelUser, Prefs, RarityEmblema, User } from 'sdk_pagora';
import { KeyBox } from '../../../../../core/config/app_box';
import { Global } from '../../../../../core/services/global';
import { cssColor } from '../../../../../core/library/theme/theme_abstract';
import { ThemeAppDark } from '../../../../../core/library/theme/theme_dark';
import { Download } from '../../../../downloads/domain/models/download';
import { StateBuilder } from '../../../../general/presenter/states/cover_state';
import { captureLog } from '../../../../../test/captured_log';
import { registerThemeService } from '../../../../../test/views/render_with_app';
import { chapterNumbered, imagePage, readerWorld, settle, textPage } from '../../../../../test/reader/reader_world';
import { resumeKey } from '../../../domain/resume_key';
import { UserConfigModel } from '../../../domain/models/user_config_model';

/**
 * Replaced before each test, so checks on the number of entries, such as exactly one or none,
 * count the current test alone.
 */
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  log = captureLog();
  registerThemeService();
});

afterEach(() => {
  log.restore();
  // Tests assign `Global.user`, `Global.header` and `Global.confApp`. A signed-in user left behind
  // would start the experience timer in a later test that expects none.
  Global.resetForTests();
  // The experience timer tests install fake timers; without this call the tests after them would
  // run on a clock that nobody advances.
  jest.useRealTimers();
});

/**
 * Built anew on each call. Its id `u1` is the `userId` that the level records below carry.
 */
const signedIn = () =>
  new User({ id: 'u1', name: 'Ana', registration: 0, status: true, passwordUpdate: 0, email: 'a@x.test', emailVerification: true, prefs: new Prefs({ provider: '', tokenFcm: '' }) });

function withPages(world: ReturnType<typeof readerWorld>, chapter: Chapter, count = 3): void {
  // Pages are registered under the chapter's href, which is what the source is asked for. The
  // title and page index go into the URL, so chapter `2` with a count of 2 gives `/2/0.jpg` and
  // `/2/1.jpg`, and an expectation can tell whose pages were loaded.
  world.source.pages.set(chapter.href, Array.from({ length: count }, (_, page) => imagePage(`https://img.test/${chapter.title}/${page}.jpg`)));
}

/** Each state the controller notified, in order. */
function recordStates(world: ReturnType<typeof readerWorld>): string[] {
  const states: string[] = [];
  world.controller.addListener(() => {
    const name = world.controller.state.name;
    // Repeated notifications in the same state collapse into one entry: loading, loading, erro is
    // recorded as two names. The returned array keeps filling after the return, so it has to be
    // requested before the chapter is opened.
    if (states[states.length - 1] !== name) states.push(name);
  });
  return states;
}

describe('loading a chapter', () => {
  test('a downloaded chapter reads from its files, without asking the source', async () => {
    const world = readerWorld();
    const chapter = world.argument.Chapter;
    // The first and third pages have a file path and the second has none, so the reader is
    // expected to show two pages and skip the gap instead of fetching `b.jpg`.
    const saved = new Chapter({ ...chapter, imagens: [imagePage('https://img.test/a.jpg', '/docs/a.jpg'), imagePage('https://img.test/b.jpg'), imagePage('https://img.test/c.jpg', '/docs/c.jpg')] });
    await world.downloadRepository.put(world.manga.uniqueid, new Download({ idHost: 6, uniqueid: world.manga.uniqueid, idUser: 0, detalhesManga: world.detalhes, baixado: [saved], dataCria: new Date(0) }));
    await world.open();
    await settle();
    expect(world.controller.state).toBe(StateBuilder.done);
    expect(world.controller.conteudo.map((page) => page.path)).toEqual(['/docs/a.jpg', '/docs/c.jpg']);
    expect(world.source.asked).toEqual([]);
    // Pages on disk are not fetched ahead.
    expect(world.pageCache.fetched).toEqual([]);
  });

  test('a chapter listed as downloaded with none of its files loads from the source', async () => {
    const world = readerWorld();
    const chapter = world.argument.Chapter;
    withPages(world, chapter, 2);
    // The one saved page has no path, so nothing can be read from disk. The source holds two
    // pages, which lets the length check tell its answer from the saved list of one.
    const saved = new Chapter({ ...chapter, imagens: [imagePage('https://img.test/a.jpg')] });
    await world.downloadRepository.put(world.manga.uniqueid, new Download({ idHost: 6, uniqueid: world.manga.uniqueid, idUser: 0, detalhesManga: world.detalhes, baixado: [saved], dataCria: new Date(0) }));
    await world.open();
    await settle();
    expect(world.source.asked).toEqual([chapter.href]);
    expect(world.controller.conteudo).toHaveLength(2);
  });

  test.each([
    ['the source answers an empty list', true],
    ['no source is stored with the title\'s host id', false],
  ])('%s: straight from loading to the error view', async (_case, hostStored) => {
    const world = readerWorld({ hostStored });
    const states = recordStates(world);
    await world.open();
    await settle();
    // The exact list rules out a `done` state between the two, which would briefly show an empty
    // reader.
    expect(states).toEqual(['loading', 'erro']);
    expect(world.dialogs.resumes).toEqual([]);
  });

  test('a route argument without the four records shows the error view', async () => {
    const world = readerWorld();
    // `init` is called directly here so that an incomplete argument, holding just the manga, can
    // reach the controller.
    await world.controller.init(world.context, { Manga: world.manga });
    expect(world.controller.state).toBe(StateBuilder.erro);
    expect(world.controller.isOpened).toBe(false);
  });

  test('a novel chapter offers no resume and fetches nothing ahead', async () => {
    const world = readerWorld();
    world.source.pages.set(world.argument.Chapter.href, [textPage('<p>Era uma vez</p>')]);
    // A stored position of 0 is enough to trigger the offer for an image chapter. With it in
    // place, the empty dialog list below is due to the text page and not to a missing record.
    await world.database.update(resumeKey(world.manga.uniqueid, world.argument.Chapter.title), 0, 'global');
    await world.open();
    await settle();
    expect(world.controller.state).toBe(StateBuilder.done);
    expect(world.controller.returnWidgetConfig()).toBe('texto');
    expect(world.dialogs.resumes).toEqual([]);
    expect(world.pageCache.fetched).toEqual([]);
  });

  test('a load overtaken by a chapter change does not replace the newer pages', async () => {
    // The list is descending, so a move of +1 goes from chapter 3 to chapter 2.
    const chapters = [chapterNumbered(3), chapterNumbered(2), chapterNumbered(1)];
    const world = readerWorld({ chapters, open: chapters[0] });
    const [three, two] = world.detalhes.capitulos;
    withPages(world, three, 1);
    withPages(world, two, 2);
    // The assertion is needed because the compiler cannot see the assignment inside the callback.
    // A promise executor runs synchronously, so the variable is set before it is called.
    let release!: () => void;
    // Keeps the answer for chapter 3 pending until the test releases it, while chapter 2 can load
    // without waiting.
    world.source.held.set(three.href, new Promise<void>((resolve) => (release = resolve)));
    await world.open();
    world.controller.proximoCap(+1, world.context);
    await settle();
    // Released after chapter 2 has settled, so the older answer arrives last. If the controller
    // accepted it, the single page of chapter 3 would replace the two pages expected below.
    release();
    await settle();
    expect(world.controller.capAtual).toBe(two);
    expect(world.controller.conteudo.map((page) => page.src)).toEqual(['https://img.test/2/0.jpg', 'https://img.test/2/1.jpg']);
  });

  test("the next chapter and a chapter of the list become the page's route argument, so a reload opens them", async () => {
    const chapters = [chapterNumbered(3), chapterNumbered(2), chapterNumbered(1)];
    const world = readerWorld({ chapters, open: chapters[0] });
    for (const chapter of world.detalhes.capitulos) withPages(world, chapter, 1);
    await world.open();
    const routes = world.context.navigator.routes as RecordingRouteStack;
    world.controller.proximoCap(+1, world.context);
    // `proximoCap` takes a step and `escolheCap` a list index: the first call goes from index 0 to
    // 1, the second straight to 2. Both must replace the route argument, in that order.
    world.controller.escolheCap(2, world.context);
    await settle();
    const shown = routes.replacedArguments.map((argument) => (argument as { Chapter: { title: string }; Manga: unknown }).Chapter.title);
    expect(shown).toEqual([world.detalhes.capitulos[1]!.title, world.detalhes.capitulos[2]!.title]);
    // Compared by identity: the new argument has to carry the controller's own manga object along
    // with the changed chapter.
    expect((routes.replacedArguments[0] as { Manga: unknown }).Manga).toBe(world.controller.manga);
  });
});

describe('prefetch', () => {
  test.each([
    ['MuitoManga pages go without headers', HostId.muitoManga, {}],
    ['other sources carry the shared headers', HostId.mangaDex, { 'User-Agent': 'Leitor/1' }],
  ])('%s', async (_case, idHost, headers) => {
    // Set before opening because the prefetch starts with the load. It is set in both cases, so
    // the empty headers of the first one come from the host id and not from an empty global.
    Global.header = { 'User-Agent': 'Leitor/1' };
    const world = readerWorld({ idHost });
    withPages(world, world.argument.Chapter, 2);
    await world.open();
    await settle();
    expect(world.pageCache.fetched).toEqual([
      { url: 'https://img.test/2/0.jpg', headers },
      { url: 'https://img.test/2/1.jpg', headers },
    ]);
  });

  test('a failed page is logged and the next one follows', async () => {
    const world = readerWorld();
    withPages(world, world.argument.Chapter, 3);
    // The failure sits in the middle, so the third URL shows that the loop carried on. The page
    // cache double records the failing URL as well, hence three fetched entries.
    world.pageCache.failing.add('https://img.test/2/1.jpg');
    await world.open();
    await settle();
    expect(world.pageCache.fetched.map((page) => page.url)).toEqual(['https://img.test/2/0.jpg', 'https://img.test/2/1.jpg', 'https://img.test/2/2.jpg']);
    expect(log.entries).toContainEqual(new Error('HTTP 500: https://img.test/2/1.jpg'));
  });

  test('a chapter change stops the previous prefetch after the page in flight', async () => {
    const chapters = [chapterNumbered(3), chapterNumbered(2)];
    const world = readerWorld({ chapters, open: chapters[0] });
    const [three, two] = world.detalhes.capitulos;
    withPages(world, three, 5);
    withPages(world, two, 1);
    let open!: () => void;
    // Holds the first fetch in flight. It is a single promise, so once it resolves it no longer
    // delays later fetches.
    world.pageCache.gate = new Promise<void>((resolve) => (open = resolve));
    await world.open();
    await settle();
    // The change comes while page 0 of chapter 3 is still pending. When the gate opens, the old
    // prefetch must notice the change and leave its remaining four pages, so the record holds one
    // page from each chapter.
    world.controller.proximoCap(+1, world.context);
    open();
    await settle();
    expect(world.pageCache.fetched.map((page) => page.url)).toEqual(['https://img.test/3/0.jpg', 'https://img.test/2/0.jpg']);
  });
});

describe('resume', () => {
  test('a stored 0 is offered too, and "Sim" moves the pager to the stored page', async () => {
    const world = readerWorld();
    withPages(world, world.argument.Chapter, 5);
    await world.open();
    await settle();
    // Nothing was stored for this chapter yet, and a missing position must not be treated as page
    // 0.
    expect(world.dialogs.resumes).toEqual([]);
    world.controller.salvarPosicao(0);
    world.controller.salvarPosicao(3);
    await settle();
    world.controller.dispose();

    const again = readerWorld();
    withPages(again, again.argument.Chapter, 5);
    // Zero is falsy, so a plain truthiness check on the stored value would lose this offer.
    // Seeding has to happen before opening, when the position is read.
    await again.database.update(resumeKey(again.manga.uniqueid, again.argument.Chapter.title), 0, 'global');
    await again.open();
    await settle();
    expect(again.dialogs.resumes).toHaveLength(1);
    // The stored value changes after the dialog was offered. The jump below still goes to 0, so
    // accepting uses the position read at the time of the offer, not a fresh read.
    await again.database.update(resumeKey(again.manga.uniqueid, again.argument.Chapter.title), 3, 'global');
    const jumps: number[] = [];
    // Stands in for a mounted pager: the page controller passes its jumps to the attached
    // callback, which records them.
    again.controller.pageController.attach((index) => jumps.push(index));
    again.dialogs.resumes[0]();
    expect(jumps).toEqual([0]);
  });

  test('a late report of the previous chapter\'s view stores nothing', async () => {
    const world = readerWorld();
    await world.open();
    const previous = world.controller.capAtual;
    world.controller.proximoCap(+1, world.context);
    // The second argument names the chapter whose view is reporting. It is no longer the current
    // one, so the position must be dropped; both keys are checked because it could land under
    // either title.
    world.controller.salvarPosicao(4, previous);
    await settle();
    expect(world.database.get(resumeKey(world.manga.uniqueid, world.controller.capAtual.title), 'global')).toBeUndefined();
    expect(world.database.get(resumeKey(world.manga.uniqueid, previous.title), 'global')).toBeUndefined();
  });

  test('the last stored page is offered back', async () => {
    const world = readerWorld();
    withPages(world, world.argument.Chapter, 5);
    await world.open();
    await settle();
    world.controller.salvarPosicao(3);
    await settle();
    // The default world opens the chapter titled `2`, and its position lives in the `global` box
    // under a key built from the manga's unique id and that title.
    expect(world.database.get(resumeKey(world.manga.uniqueid, '2'), 'global')).toBe(3);
  });

  test('a chapter title the store cannot hold as a key still stores its position', async () => {
    // The title is 301 characters long, or 903 bytes in UTF-8, so it is far too long to serve as a
    // key unchanged. Writing and reading both go through `resumeKey`, which must give the same
    // usable key each time.
    const long = new Chapter({ title: `第${'話'.repeat(300)}`, number: 1, href: 'https://site.test/cap/long', date: '', imagens: [] });
    const world = readerWorld({ chapters: [long] });
    withPages(world, long, 2);
    await world.open();
    await settle();
    world.controller.salvarPosicao(1);
    await settle();
    expect(world.database.get(resumeKey(world.manga.uniqueid, long.title), 'global')).toBe(1);
    // An empty log shows that the write did not fail on the way and end up as a logged error.
    expect(log.entries).toEqual([]);
  });
});

describe('history and read marks', () => {
  test('opening makes the chapter current and read, stored under the card\'s unique id', async () => {
    const world = readerWorld();
    await world.open();
    await settle();
    const stored = world.historicoRepo.get(world.manga.uniqueid);
    expect(stored?.capAtual?.title).toBe('2');
    expect(stored?.chapterLidos).toEqual(['2']);
    // The card and the details have different unique ids here. This lookup catches a record
    // written under the details' id, where a reader that searches by the card would not find it.
    expect(world.historicoRepo.get(world.detalhes.uniqueid)).toBeUndefined();
  });

  test('a long press in the drawer toggles the mark and stores it under the same key', async () => {
    const world = readerWorld();
    await world.open();
    await settle();
    // Marks are kept by title in the order they were added. Opening has already marked `2`, so
    // toggling `1` appends it, and toggling `2` afterwards removes the existing mark.
    world.controller.marcaLido('1');
    await settle();
    expect(world.historicoRepo.get(world.manga.uniqueid)?.chapterLidos).toEqual(['2', '1']);
    world.controller.marcaLido('2');
    await settle();
    expect(world.historicoRepo.get(world.manga.uniqueid)?.chapterLidos).toEqual(['1']);
    expect(world.historicoRepo.get(world.detalhes.uniqueid)).toBeUndefined();
  });
});

describe('chapter order and moves', () => {
  test.each([
    ['unset: descending, in the list object itself', undefined, [3, 2, 1]],
    ['false: ascending', false, [1, 2, 3]],
  ])('%s', async (_case, invert, order) => {
    const world = readerWorld();
    const list = world.detalhes.capitulos;
    // The key is left unwritten for the undefined case, so that the default order is tested and
    // not a stored value.
    if (invert !== undefined) await world.generalRepository.put(KeyBox.invertCapitulos, invert);
    await world.open();
    // The list must be sorted in place. A sorted copy would leave other holders of the same array
    // with another order, and moves go by list position.
    expect(world.detalhes.capitulos).toBe(list);
    expect(list.map((chapter) => chapter.number)).toEqual(order);
  });

  test.each([
    // Descending list [3, 2, 1]: the forward arrow (-1) reaches the higher number.
    ['forward from 2 reaches 3', '2', -1, '3'],
    ['back from 2 reaches 1', '2', +1, '1'],
    ['forward at the first chapter does nothing', '3', -1, '3'],
    ['back at the last chapter does nothing', '1', +1, '1'],
  ])('%s', async (_case, from, delta, to) => {
    // Given out of order on purpose: opening sorts the list to [3, 2, 1] before a move is looked
    // up. From `2` at index 1, a delta of -1 leads to index 0, which is `3`.
    const chapters = [chapterNumbered(1), chapterNumbered(3), chapterNumbered(2)];
    const world = readerWorld({ chapters, open: chapters.find((chapter) => chapter.title === from) });
    await world.open();
    const pager = world.controller.pageController;
    world.controller.proximoCap(delta, world.context);
    expect(world.controller.capAtual.title).toBe(to);
    // A successful move creates a new page controller, while a refused one keeps the old. Code
    // that holds on to the pager must therefore fetch it again after a chapter change.
    expect(world.controller.pageController === pager).toBe(from === to);
  });

  test('a current chapter missing from the list hides both arrows and moves nowhere', async () => {
    // No entry of the list matches this chapter, so it has no neighbours and neither direction may
    // be offered.
    const world = readerWorld({ open: chapterNumbered(9, 'Extra') });
    await world.open();
    expect([world.controller.canMove(-1), world.controller.canMove(+1)]).toEqual([false, false]);
    world.controller.proximoCap(+1, world.context);
    expect(world.controller.capAtual.title).toBe('Extra');
    expect(world.controller.indexCap).toBe(0);
  });

  test('choosing in the drawer loads that chapter and keeps the bar\'s index', async () => {
    const world = readerWorld();
    await world.open();
    // Index 2 of the descending list [3, 2, 1] is chapter `1`, as the second requested address
    // confirms.
    world.controller.escolheCap(2, world.context);
    await settle();
    expect(world.controller.capAtual.title).toBe('1');
    expect(world.controller.indexCap).toBe(0);
    expect(world.source.asked).toEqual(['https://site.test/cap/2', 'https://site.test/cap/1']);
    // Index 7 lies outside the list of three, so the choice is ignored and the current chapter
    // stays.
    world.controller.escolheCap(7, world.context);
    expect(world.controller.capAtual.title).toBe('1');
  });

  test('any movement of the pager hides the overlay', async () => {
    const world = readerWorld();
    await world.open();
    expect(world.controller.mostraConfig).toBe(true);
    world.controller.pageController.moved(1);
    expect(world.controller.mostraConfig).toBe(false);
    // The overlay is brought back and the pager moved again, to show that hiding is not limited to
    // the first movement.
    world.controller.changeMostraConfig();
    world.controller.pageController.moved(2);
    expect(world.controller.mostraConfig).toBe(false);
  });
});

describe('experience timer', () => {
  // Just the quantity varies between tests. `minute` starts at 0, so its later value tells how
  // many ticks were credited.
  function levelRecord(quantity: number): NivelUser {
    return new NivelUser({ id: 'n1', name: 'Ana', total: 0, temporada: '1', lvl: 0, timeCria: 0, quantity, minute: 0, userId: 'u1', timeUp: 0 });
  }

  // The minute clock is faked, but these three stay real so that pending asynchronous work can
  // finish while the clock stands still.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));

  test('signed out: no timer runs', async () => {
    const world = readerWorld();
    await world.open();
    expect(world.controller.timer).toBeUndefined();
  });

  test('with nivelAtivo off the timer ticks and gains nothing', async () => {
    Global.user = signedIn();
    Global.confApp = Object.assign(Global.confApp, { nivelAtivo: false });
    const world = readerWorld();
    await world.nivelUserRepo.put('n1', levelRecord(10));
    await world.open();
    // The switch affects the gain and not the timer itself: the timer must exist, and a full
    // minute still leaves the quantity at 10.
    expect(world.controller.timer).toBeDefined();
    jest.advanceTimersByTime(60_000);
    await settle();
    expect(world.nivelUserRepo.get()?.quantity).toBe(10);
  });

  test('each minute adds points; a level up posts the notice; dispose stops it', async () => {
    Global.user = signedIn();
    const world = readerWorld();
    // Chosen so that the level-up falls on the second tick: the first minute raises 112 to 116
    // without a notice, and the next one posts the notice for level 1.
    await world.nivelUserRepo.put('n1', levelRecord(112));
    await world.open();
    // One millisecond short of a minute, so nothing may be credited yet; the single millisecond
    // that follows completes the tick.
    jest.advanceTimersByTime(59_999);
    await settle();
    expect(world.nivelUserRepo.get()?.quantity).toBe(112);
    jest.advanceTimersByTime(1);
    await settle();
    expect(world.nivelUserRepo.get()?.quantity).toBe(116);
    expect(world.notifications).toEqual([]);
    jest.advanceTimersByTime(60_000);
    await settle();
    expect(world.notifications).toEqual([{ title: '🎉Você subiu de nível 1 🎊', body: 'Parabéns 🎉', id: 42 }]);
    world.controller.dispose();
    // Three more minutes pass after disposal. `minute` stays at 2, one for each tick before it, so
    // the timer was really cancelled.
    jest.advanceTimersByTime(180_000);
    await settle();
    expect(world.nivelUserRepo.get()?.minute).toBe(2);
  });

  test('a tick without a level record is logged and the timer goes on', async () => {
    Global.user = signedIn();
    const world = readerWorld();
    // No level record is stored at this point, so the first tick fails. Its error must be caught
    // inside the tick, or the later one would not be reached.
    await world.open();
    jest.advanceTimersByTime(60_000);
    await settle();
    expect(log.entries).toContainEqual(new Error('no level record is stored'));
    await world.nivelUserRepo.put('n1', levelRecord(0));
    jest.advanceTimersByTime(60_000);
    await settle();
    // The value is 1 and not 2: the minute that failed is not made up once a record exists.
    expect(world.nivelUserRepo.get()?.minute).toBe(1);
  });
});

describe('interstitial rule', () => {
  const hour = 3_600_000;

  function badge(id: string, adsOff: boolean): Emblema {
    return new Emblema({ id, name: id, time_cria: 0, rarity: RarityEmblema.comum, description: '', percent: 0, url: '', benefits: [], adsOff, disponivel: true, categoria: '', type: 'x' });
  }

  // The wait is a strict comparison: exactly 3,600,000 ms since the last ad still blocks, and one
  // millisecond more allows. A missing or unusable time counts as no earlier ad. A badge blocks
  // only if it is owned and its catalogue entry has `adsOff`, so an owned id without an entry does
  // not count.
  test.each<[string, (world: ReturnType<typeof readerWorld>) => Promise<unknown>, boolean]>([
    ['nothing ever shown', async () => undefined, true],
    ['exactly one hour ago', async (world) => world.generalRepository.put(KeyBox.ultimaADS, world.now() - hour), false],
    ['over an hour ago', async (world) => world.generalRepository.put(KeyBox.ultimaADS, world.now() - hour - 1), true],
    ['a stored value that is no time', async (world) => world.generalRepository.put(KeyBox.ultimaADS, 'ontem'), true],
    [
      'an owned badge with adsOff',
      async (world) => {
        await world.emblemaRepo.put('e1', badge('e1', true));
        // The ownership record holds just the badge id, so `adsOff` has to be looked up in the
        // catalogue entry stored above.
        await world.emblemaUserRepo.put('o1', new EmblemaUser({ id: 'o1', idEmblema: 'e1', timeCria: 0, userId: 'u1' }));
      },
      false,
    ],
    [
      'an owned badge missing from the catalogue',
      async (world) => world.emblemaUserRepo.put('o1', new EmblemaUser({ id: 'o1', idEmblema: 'e9', timeCria: 0, userId: 'u1' })),
      true,
    ],
  ])('%s: an interstitial at a chapter change is %p', async (_case, arrange, shown) => {
    const world = readerWorld();
    await arrange(world);
    await world.open();
    await settle();
    // Opening a chapter asks for no ad; the rule is applied at a chapter change.
    expect(world.interstitials).toEqual([]);
    world.controller.proximoCap(+1, world.context);
    await settle();
    expect(world.interstitials).toEqual(shown ? ['ad-unit-6'] : []);
  });

  test('two quick chapter changes ask for one interstitial; after it ends, the rule runs again', async () => {
    const world = readerWorld();
    await world.open();
    world.controller.proximoCap(+1, world.context);
    // This change comes while the first ad is still running, so it must not request a second one.
    world.controller.escolheCap(0, world.context);
    await settle();
    expect(world.interstitials).toHaveLength(1);
    // Ends the running ad. Without this step the next change would still find one in progress and
    // be skipped.
    world.releaseAd();
    await settle();
    world.controller.escolheCap(1, world.context);
    await settle();
    expect(world.interstitials).toHaveLength(2);
  });
});

describe('settings', () => {
  test('a fresh install: scroll mode, not full screen, size 18, first colour, left, Arial', async () => {
    const world = readerWorld();
    await world.open();
    expect(world.controller.userConfig.toJson()).toEqual({ fontSized: 18, textAlgn: 0, colorBack: 0, fontFamily: 0, taxQualidade: 1, screenRotati: true, isFull: false });
    expect(world.bars).toEqual([false]);
    // The defaults live in memory alone: opening the reader must not write them to the store.
    expect(world.generalRepository.get(KeyBox.prefsUser)).toBeUndefined();
  });

  // A single bad field rejects the whole map. With `isFull` missing, the valid size of 20 is
  // dropped too, and the reader opens with the default 18.
  test.each([
    ['a missing key', { fontSized: 20, textAlgn: 1, colorBack: 2, fontFamily: 1, taxQualidade: 1, screenRotati: false }],
    ['a value of another type', { fontSized: '20', textAlgn: 1, colorBack: 2, fontFamily: 1, taxQualidade: 1, screenRotati: false, isFull: true }],
    ['an integer field holding a real', { fontSized: 20, textAlgn: 1.5, colorBack: 2, fontFamily: 1, taxQualidade: 1, screenRotati: false, isFull: true }],
    ['no map at all', 'UserConfigModel'],
  ])('a stored map with %s is logged and the reader opens on the defaults', async (_case, stored) => {
    const world = readerWorld();
    withPages(world, world.argument.Chapter, 1);
    await world.generalRepository.put(KeyBox.prefsUser, stored);
    await world.open();
    await settle();
    expect(world.controller.userConfig).toEqual(new UserConfigModel());
    expect(world.controller.state).toBe(StateBuilder.done);
    expect(log.entries).toHaveLength(1);
  });

  test('a stored record is read back, its text size kept within 8 to 48', async () => {
    const world = readerWorld();
    // Two rules meet here: the size of 90 is brought down to 48 without rejecting the record, and
    // `taxQualidade` may hold a real number, unlike the integer fields.
    const stored = { fontSized: 90, textAlgn: 2, colorBack: 4, fontFamily: 3, taxQualidade: 2.0666, screenRotati: false, isFull: true };
    await world.generalRepository.put(KeyBox.prefsUser, stored);
    await world.open();
    expect(world.controller.userConfig.toJson()).toEqual({ ...stored, fontSized: 48 });
    expect(world.bars).toEqual([true]);
  });

  test('each size press stores the new size at once, and stops at the bounds', async () => {
    const world = readerWorld();
    await world.open();
    world.controller.changeFontSize(+1);
    await settle();
    expect(world.generalRepository.get(KeyBox.prefsUser)).toMatchObject({ fontSized: 19 });
    // From 19, twenty presses would lead to -1 without a lower bound; the stored size stops at 8.
    for (let press = 0; press < 20; press++) world.controller.changeFontSize(-1);
    await settle();
    expect(world.generalRepository.get(KeyBox.prefsUser)).toMatchObject({ fontSized: 8 });
  });

  test('mode and full screen switch, are stored and apply to the bars', async () => {
    const world = readerWorld();
    await world.open();
    world.controller.changeScreenRotati();
    world.controller.optionFullScreen();
    await settle();
    expect(world.generalRepository.get(KeyBox.prefsUser)).toMatchObject({ screenRotati: false, isFull: true });
    // The first entry comes from opening and the second from the full screen switch. Changing the
    // reading mode adds none.
    expect(world.bars).toEqual([false, true]);
    world.controller.dispose();
    // Disposal leaves full screen, so the bars are back for whatever is shown after the reader.
    expect(world.bars).toEqual([false, true, false]);
  });

  test('the hint shows while the setting is on; "Não mostrar mais" stores false', async () => {
    const world = readerWorld();
    await world.generalRepository.put(KeyBox.mostraAvisoLeitor, true);
    await world.open();
    expect(world.dialogs.hints).toBe(1);
    // The callback is optional in the dialogs double, so the call would pass silently without a
    // hint; the count above makes sure that one was shown.
    world.dialogs.neverAgain?.();
    await settle();
    expect(world.generalRepository.get(KeyBox.mostraAvisoLeitor)).toBe(false);
  });

  test('the view is recorded with the details\' unique id and host', async () => {
    const world = readerWorld();
    await world.open();
    // Views are recorded under the details' unique id, in contrast to history and read marks,
    // which use the card's.
    expect(world.views).toEqual([{ uniqueidManga: world.detalhes.uniqueid, idHost: 6 }]);
  });
});

describe('drawer colours and the novel background', () => {
  test('the current chapter takes the primary colour even when read; read and unread on the dark palette', async () => {
    const world = readerWorld();
    await world.open();
    await settle();
    const [three, two, one] = world.detalhes.capitulos;
    // Opening has already marked chapter 2 as read, so after this call chapter 3 is read, chapter
    // 1 is unread, and chapter 2 is both current and read. That covers the precedence of the
    // current colour.
    world.controller.marcaLido('3');
    expect(world.controller.marcaCard(two)).toBe(cssColor(new ThemeAppDark().primaryColor));
    expect([world.controller.marcaCard(three), world.controller.marcaCard(one)]).toEqual(['#424242', '#616161']);
  });

  // Index 9 is beyond the palette and falls back to the first colour, the same as index 0, so a
  // stored index that is out of range still gives a background.
  test.each([
    [0, '#D0C4A0'],
    [5, '#000000'],
    [9, '#D0C4A0'],
  ])('colour %p is the novel background %p; image chapters keep the theme\'s', async (colorBack, background) => {
    const world = readerWorld();
    world.source.pages.set(world.argument.Chapter.href, [textPage('<p>Texto</p>')]);
    await world.open();
    await settle();
    world.controller.changeSetting((config) => (config.colorBack = colorBack));
    expect(world.controller.returnBackgroundColor()).toBe(background);
    // Swapping the content for an image page while the colour setting stays shows that the page
    // kind decides; undefined leaves the background to the theme.
    world.controller.conteudo = [imagePage('https://img.test/x.jpg')];
    expect(world.controller.returnBackgroundColor()).toBeUndefined();
  });
});
