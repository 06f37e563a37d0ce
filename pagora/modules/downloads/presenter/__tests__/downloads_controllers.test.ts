/*
 * Drives the per-title and the all-downloads controllers through the records, service and page
 * files of a world built anew before each test. A test stores a record, calls a controller as its
 * page would, and then checks the repository, the documents directory and the controller's
 * observables. Many controller methods start work without returning a promise, so those tests poll
 * with until before they assert. Where only the queue matters the service's run is mocked;
 * otherwise it really runs and changes the record.
 */
import { mkdir, readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { createAppContext } from '../../../../core/library/overlays/app_navigator';
import { StateBuilder } from '../../../general/presenter/states/cover_state';
import { captureLog } from '../../../../test/captured_log';
import { downloadScreensWorld, siteChapter, storeRecord, type DownloadScreensWorld } from '../../../../test/downloads/download_screens_world';
import { detalhesOf, historicoOf, mangaOf } from '../../../../test/title_fixtures';
import { RecordingRouteStack } from '../../../../test/views/render_with_app';
import { until } from '../../../../test/until';
import type { DonwloadsController } from '../controllers/downloads_controller';

const chapters = ['1', '2', '3', '4', '5'].map((title) => siteChapter(title));
const detalhes = detalhesOf('Blue Lock', chapters);
const manga = mangaOf('Blue Lock');
const historico = historicoOf('Blue Lock');
/**
 * Follows the order that readDownloadsArgument checks: chapter list, details, card, history entry.
 */
const argument = [chapters, detalhes, manga, historico];

let world: DownloadScreensWorld;
let log: ReturnType<typeof captureLog>;

beforeEach(async () => {
  world = await downloadScreensWorld();
  log = captureLog();
});

afterEach(async () => {
  log.restore();
  await world.remove();
});

const titlesOf = (list: readonly { title: string }[] | undefined) => list?.map((chapter) => chapter.title);
/**
 * Reads through the repository and not the controller's observable, so assertions see what was
 * stored; undefined once the record is gone.
 */
const stored = () => world.repository.get(manga.uniqueid);

/** A chapter as a finished run leaves it: its pages name files that exist. */
async function downloadedChapter(title: string) {
  const chapter = siteChapter(title);
  // The paths must be on the entry itself, because deletion takes a chapter's files from the
  // stored entry. Chapter "1" gets BlueLockcap-1image0.jpg, BlueLockcap-1image1.jpg and so on.
  for (const [index, page] of chapter.imagens.entries()) {
    page.path = join(world.documents, `BlueLockcap-${title}image${index}.jpg`);
    await writeFile(page.path, 'x');
  }
  return chapter;
}

function perTitleReady(): DonwloadsController {
  const controller = world.perTitle();
  controller.init(argument);
  return controller;
}

describe('per-title downloads', () => {
  // Each row fails at a different check: undefined is no array, three items are too few, and the
  // swapped pair passes the length and chapter-list checks but has a Manga where [1] must be a
  // DetalhesManga.
  test.each([
    ['no argument', undefined],
    ['three items', [chapters, detalhes, manga]],
    ['items of other types', [chapters, manga, detalhes, historico]],
  ])('%s as the route argument shows the error state', (_name, given) => {
    const controller = world.perTitle();
    controller.init(given);
    expect(controller.state.value).toBe(StateBuilder.erro);
    expect(log.entries).toHaveLength(1);
  });

  test('"Baixar Todos" queues the missing chapters in the details\' order (failed ones again) and starts a run', async () => {
    // Walking the details 1 to 5, chapters 1 and 2 are skipped as downloaded and 3 as queued, so 4
    // and 5 are appended to give 3, 4, 5. The failed list is not consulted, which is why 5 is
    // queued again and also stays in erro.
    await storeRecord(world, detalhes, { abaixar: [siteChapter('3')], baixado: [siteChapter('1'), siteChapter('2')], erro: [siteChapter('5')] });
    // With the run mocked nothing takes chapters off the queue, so it can be checked exactly as it
    // was stored.
    const run = jest.spyOn(world.service, 'iniciaDowload').mockResolvedValue();
    world.service.isPaused.value = true;
    const controller = perTitleReady();
    expect(controller.state.value).toBe(StateBuilder.done);
    controller.optinMenu(1);
    // optinMenu returns nothing to await. The run is asked for only after the record was put, so
    // one call means the queue is stored.
    await until(() => run.mock.calls.length === 1);
    expect(titlesOf(stored()?.abaixar)).toEqual(['3', '4', '5']);
    expect(titlesOf(stored()?.erro)).toEqual(['5']);
    expect(world.service.isPaused.value).toBe(false);
  });

  test('queueing a chapter twice stores it once and asks for a run each time; a new record takes the title\'s details', async () => {
    const run = jest.spyOn(world.service, 'iniciaDowload').mockResolvedValue();
    const controller = perTitleReady();
    expect(controller.download.value).toBeUndefined();
    await controller.baixarCaps(chapters[2]!);
    // The second call finds title "3" in the stored queue and skips the push, but it still stores
    // the record and asks for a run: one entry, two runs.
    await controller.baixarCaps(chapters[2]!);
    expect(titlesOf(stored()?.abaixar)).toEqual(['3']);
    expect(stored()).toMatchObject({ uniqueid: 'BlueLock', idUser: 0, id: '', detalhesManga: { title: 'Blue Lock' } });
    expect(run).toHaveBeenCalledTimes(2);
  });

  test('queued chapters download through the service and the page follows the record', async () => {
    const controller = perTitleReady();
    await controller.baixarCaps(chapters[0]!);
    // baixarCaps resolves once the run has been started, not finished. The observable changes when
    // the service tells its listeners and the controller reads the record again.
    await until(() => titlesOf(controller.download.value?.baixado)?.join() === '1');
    expect(world.repository.veriCapBaixado(chapters[0]!, 'BlueLock')).toBe(true);
    // Sorted because readdir promises no order.
    expect((await readdir(world.documents)).sort()).toEqual(['BlueLockcap-1image0.jpg', 'BlueLockcap-1image1.jpg']);
    controller.dispose();
  });

  test('deleting one downloaded chapter from its row deletes its files and its entries', async () => {
    // Chapter 1 is both downloaded and queued, so the deletion has to clear it from two lists.
    // Chapter 2 shows that its neighbour's files and entry stay.
    await storeRecord(world, detalhes, { baixado: [await downloadedChapter('1'), await downloadedChapter('2')], abaixar: [siteChapter('1')] });
    const controller = perTitleReady();
    // The chapter passed here is another instance than the stored one. deletarCap matches them by
    // title and hands the stored entry, with its file paths, to the service.
    controller.deletOrBaixa(chapters[0]!, 'BlueLock');
    await until(() => !world.repository.veriCapBaixado(chapters[0]!, 'BlueLock'));
    expect(titlesOf(stored()?.baixado)).toEqual(['2']);
    expect(titlesOf(stored()?.abaixar)).toEqual([]);
    expect((await readdir(world.documents)).sort()).toEqual(['BlueLockcap-2image0.jpg', 'BlueLockcap-2image1.jpg']);
    await until(() => titlesOf(controller.download.value?.baixado)?.join() === '2');
  });

  test('"Deletar Todos" deletes every chapter\'s files and the record; without a record it does nothing', async () => {
    const empty = perTitleReady();
    await empty.deleteAll();
    expect(stored()).toBeUndefined();

    await storeRecord(world, detalhes, { baixado: [await downloadedChapter('1'), await downloadedChapter('2')], erro: [siteChapter('3')] });
    const controller = perTitleReady();
    // Chapters 1 and 2 are deleted one after the other, then the record itself; the failed chapter
    // 3 has no deletion of its own and goes with the record.
    await controller.deleteAll();
    expect(stored()).toBeUndefined();
    expect(await readdir(world.documents)).toEqual([]);
    // The notification at the end of deleteAll makes the controller read again, and it finds no
    // record.
    expect(controller.download.value).toBeUndefined();
  });

  // The last two columns are the lists expected after the run. Deleting chapter 1 leaves the run
  // to finish 3 and then 2, so they are downloaded in that order and the queue is empty; after
  // deleting the title both are undefined because the run must not bring the record back.
  test.each([
    ['one chapter', (controller: DonwloadsController) => controller.deletarCap(chapters[0]!), ['3', '2'], []],
    ['the whole title', (controller: DonwloadsController) => controller.deleteAll(), undefined, undefined],
  ])('deleting %s while a run is going is not undone by the run\'s later stores', async (_name, remove, baixado, abaixar) => {
    await storeRecord(world, detalhes, { baixado: [await downloadedChapter('1')], abaixar: [siteChapter('3'), siteChapter('2')] });
    // Chapter 3 is held so that the deletion falls in the middle of the run. Releasing it before
    // the deletion would let the run finish first and the test would no longer cover the overlap.
    world.held.add('3');
    const controller = perTitleReady();
    const running = world.service.iniciaDowload();
    await world.asked('3');
    await remove(controller);
    world.release('3');
    await running;
    expect(titlesOf(stored()?.baixado)).toEqual(baixado);
    expect(titlesOf(stored()?.abaixar)).toEqual(abaixar);
    expect((await readdir(world.documents)).some((name) => name.startsWith('BlueLockcap-1'))).toBe(false);
  });
});

describe('all downloads', () => {
  test('opening the page loads every record in key order and makes an open per-title page reload', async () => {
    // Opened before any record exists, so its queue can only appear through a reload, which
    // page.init sets off by notifying the service's listeners.
    const perTitle = perTitleReady();
    // Zeta is stored first, so the expected order cannot come from the order of insertion.
    await storeRecord(world, detalhesOf('Zeta'));
    await storeRecord(world, detalhes, { abaixar: [siteChapter('4')] });
    const page = world.allDownloads();
    page.init();
    expect(page.downloads.value.map((record) => record.uniqueid)).toEqual(['BlueLock', 'Zeta']);
    expect(titlesOf(perTitle.download.value?.abaixar)).toEqual(['4']);
    page.dispose();
    perTitle.dispose();
  });

  test('the menu pauses the queue, and resuming starts a run', async () => {
    const run = jest.spyOn(world.service, 'iniciaDowload').mockResolvedValue();
    const page = world.allDownloads();
    const context = createAppContext(new RecordingRouteStack());
    // Option 1 is a toggle: the first call pauses and asks for no run, the second resumes and asks
    // for one.
    page.optionsMenu(1, context);
    expect(world.service.isPaused.value).toBe(true);
    expect(run).not.toHaveBeenCalled();
    page.optionsMenu(1, context);
    expect(world.service.isPaused.value).toBe(false);
    expect(run).toHaveBeenCalledTimes(1);
  });

  test('the red button removes a title\'s files and record', async () => {
    await storeRecord(world, detalhes, { baixado: [await downloadedChapter('1')] });
    const page = world.allDownloads();
    page.init();
    // The removal is not returned, so the test waits for the list to empty. The service's
    // notification is what makes the page load its records again.
    page.deletaTitulo(page.downloads.value[0]!);
    await until(() => page.downloads.value.length === 0);
    expect(await readdir(world.documents)).toEqual([]);
  });
});

describe('clearing every download', () => {
  // The page names vary in extension, letter case, a query after the extension and a title with
  // spaces and a dot. The kept names come close: an extension that is not last, a bmp image, an
  // image without chapter marks and a box file.
  const pageFiles = ['BlueLockcap-1image0.jpg', 'BlueLockcap-1image1.png?v=2', 'OnePiececap-Extra 1.5image12.webp', 'Xcap-1image0.JPEG'];
  const keptFiles = ['notas.png.txt', 'BlueLockcap-1image3.bmp', 'capa.jpg', 'boxfavoritos.pelk'];

  test.each([
    ['beside the box files', 'pagora-pages-'],
    ['in a documents directory whose name holds ".png"', 'docs.png-'],
  ])('%s: only page files and the files the records name go; the screen is empty after the clear', async (_name, documentsName) => {
    // The world from beforeEach is removed here because afterEach only sees the one assigned last.
    await world.remove();
    world = await downloadScreensWorld({ documentsName });
    // Does not look like a page name, so it is deleted only because a record's page points at it.
    const recordedName = 'nome-antigo.jpg';
    const recorded = siteChapter('9', 1);
    recorded.imagens[0]!.path = join(world.documents, recordedName);
    for (const name of [...pageFiles, ...keptFiles, recordedName]) await writeFile(join(world.documents, name), 'x');
    // A directory with an image's ending: listFiles returns files only, so it has to survive.
    await mkdir(join(world.documents, 'pasta.png'));
    await storeRecord(world, detalhes, { baixado: [recorded] });

    const page = world.allDownloads();
    page.init();
    const context = createAppContext(new RecordingRouteStack());
    const snack = jest.spyOn(context.snackBars, 'show');
    await page.clearAllDownloads(context);

    expect((await readdir(world.documents)).sort()).toEqual([...keptFiles, 'pasta.png'].sort());
    expect(world.repository.list()).toEqual([]);
    expect(page.downloads.value).toEqual([]);
    expect(snack).toHaveBeenCalledWith('Downloads limpos');
    page.dispose();
  });

  test('box files of the local database in the documents directory survive, and the library is still there', async () => {
    const { database } = world;
    await database.database.update('BlueLock', { kept: true }, 'boxFavoritos');
    await writeFile(join(database.directory, 'BlueLockcap-1image0.jpg'), 'x');
    // Points the clear at the database's own directory, so box files and a page file lie side by
    // side.
    const page = world.allDownloads({ ...world.files, documentsDirectory: async () => database.directory });
    const before = (await readdir(database.directory)).filter((name) => !name.includes('image')).sort();
    await page.clearAllDownloads(createAppContext(new RecordingRouteStack()));
    expect((await readdir(database.directory)).sort()).toEqual(before);
    // Read after a reopen, so the check does not rest on the database object that was open during
    // the clear.
    expect((await database.reopen()).get('BlueLock', 'boxFavoritos')).toEqual({ kept: true });
  });

  test('a file that cannot be deleted is logged; the pass goes on and the result is shown', async () => {
    for (const name of pageFiles) await writeFile(join(world.documents, name), 'x');
    const failing = pageFiles[0]!;
    const page = world.allDownloads({
      ...world.files,
      // Throws for one file and passes the rest to the real deletion. Each file has its own catch
      // in the controller, so one error is logged and the loop continues. No record is stored
      // here, so the files are found by their names alone.
      delete: async (path) => {
        if (path.endsWith(failing)) throw new Error('arquivo em uso');
        await world.files.delete(path);
      },
    });
    const context = createAppContext(new RecordingRouteStack());
    const snack = jest.spyOn(context.snackBars, 'show');
    await page.clearAllDownloads(context);
    expect(await readdir(world.documents)).toEqual([failing]);
    expect(log.entries).toEqual([new Error('arquivo em uso')]);
    expect(snack).toHaveBeenCalledWith('Downloads limpos');
  });
});
