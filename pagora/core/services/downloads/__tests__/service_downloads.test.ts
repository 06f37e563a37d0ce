/*
 * Runs `ServiceDownloads` against a local image server, a temporary documents folder and a record
 * store in memory. A test registers the pages of a chapter under its href, queues a record and
 * starts the run, then compares the record's lists, the files in the folder and the notices
 * posted. The shared variables are rebuilt before each test, so a service has to be made inside
 * the test, after its store exists. Tests about timing hold a reply back with a promise and change
 * the state before releasing it.
 */
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Chapter, DetalhesManga, Helps, HostModel, ImageChapter, TypeFonte, type LogSink } from 'sdk_pagora';
import { defaultHttpClientFactory, type IHostManga } from 'quillon';
import { ApiDownload } from '../../../repository/api_download';
import type { DownloadFiles, DownloadRecord, DownloadRecordStore } from '../download_ports';
import { nodeDownloadFiles as nodeFiles } from '../node_download_files';
import { nameDigest } from '../page_file_name';
import { ServiceDownloads } from '../service_downloads';
import { ImageServer } from '../../../../test/downloads/image_server';
import { jpegBytes } from '../../../../test/downloads/jpeg_bytes';

/** A record of the fields the run uses, copied through the chapters' map form. */
class TestRecord implements DownloadRecord {
  /**
   * `abaixar` holds the chapters still queued, `baixado` the finished ones and `erro` the failed
   * ones. A chapter can be in two lists at once, and some tests below depend on that.
   */
  constructor(
    readonly uniqueid: string,
    readonly detalhesManga: DetalhesManga,
    public abaixar: Chapter[],
    public baixado: Chapter[] = [],
    public erro: Chapter[] = [],
  ) {}

  copy(): TestRecord {
    // Passing through JSON text cuts every link to the original chapters, so a change to a copied
    // chapter or its pages can't reach the stored one. What `toJson` leaves out is lost here too.
    const again = (list: Chapter[]) => list.map((chapter) => Chapter.fromJson(JSON.parse(JSON.stringify(chapter.toJson()))));
    return new TestRecord(this.uniqueid, this.detalhesManga, again(this.abaixar), again(this.baixado), again(this.erro));
  }
}

/** Records kept as copies, so that nothing but `put` changes what is stored. */
class MemoryStore implements DownloadRecordStore<TestRecord> {
  /**
   * Open to the tests, which read and edit the stored records directly, without the copies made by
   * `get` and `list`.
   */
  readonly records = new Map<string, TestRecord>();
  /**
   * Called after a record is stored, so a test can change the store at a known point in the middle
   * of a run.
   */
  onPut: ((key: string) => void) | undefined;

  list(): TestRecord[] {
    // Sorting the keys fixes the order in which records are listed: "Q" comes before "Z" however
    // they were inserted.
    return [...this.records.keys()].sort().map((key) => (this.records.get(key) as TestRecord).copy());
  }

  get(key: string): TestRecord | undefined {
    return this.records.get(key)?.copy();
  }

  async put(key: string, record: TestRecord): Promise<void> {
    // The copy is taken at the time of the call; what the service does to its own object
    // afterwards stays out of the store until the next `put`.
    this.records.set(key, record.copy());
    this.onPut?.(key);
  }

  async remove(key: string): Promise<void> {
    this.records.delete(key);
  }

  /**
   * Reduces the stored record to its titles for comparison. Undefined means the record is not in
   * the store, which differs from a record with three empty lists.
   */
  titles(key: string): { abaixar: string[]; baixado: string[]; erro: string[] } | undefined {
    const record = this.records.get(key);
    if (record === undefined) return undefined;
    const titles = (list: Chapter[]) => list.map((chapter) => chapter.title);
    return { abaixar: titles(record.abaixar), baixado: titles(record.baixado), erro: titles(record.erro) };
  }
}

type Posted = { kind: 'progress' | 'plain'; title: string; body: string; id: number; progress?: number };

/**
 * The record's key comes from the same conversion of the title, so "One Piece" is stored and
 * looked up as "OnePiece".
 */
const details = (title: string) =>
  new DetalhesManga({ title, uniqueid: Helps.convertUniqueid(title), capa: '', sinopse: '', generos: [], autor: '', artista: '', capitulos: [], ano: '', scans: '', status: '', idHost: 1 });
/**
 * The href is derived from the title, so two separate calls with the same title agree on it:
 * `chapter('1')` is "/chapters/1" both in `pagesByHref` and in the queue. Encoding keeps a title
 * with a slash within one segment.
 */
const chapter = (title: string, href = `/chapters/${encodeURIComponent(title)}`) =>
  new Chapter({ title, number: 1, href, date: '', imagens: [] });
/**
 * Made without a path; a page gets one when the run has saved its file.
 */
const imagePage = (src: string) => new ImageChapter({ src, tipo: TypeFonte.image, state: 1 });
const textPage = (text: string) => new ImageChapter({ src: text, tipo: TypeFonte.text, state: 1 });
const JPEG = jpegBytes();

let server: ImageServer;
let documents: string;
let store: MemoryStore;
let posted: Posted[];
/**
 * The pages the fake source answers for each href. A function in place of a list lets a test delay
 * the answer and so keep a run open.
 */
let pagesByHref: Map<string, ImageChapter[] | (() => Promise<ImageChapter[]>)>;
let online: boolean;
let previousSink: LogSink;
let logged: unknown[];

function client(): IHostManga {
  return {
    host: new HostModel({ idHost: 1, order: 1, name: 'Test', host: server.url('/'), status: 'enable', interstitialAdUnitId: '' }),
    getUtimoslancamentos: async () => [],
    getSeachManga: async () => [],
    getGender: async () => [],
    getDetalhesManga: async () => [],
    async getConteudoChapter(href) {
      const pages = pagesByHref.get(href);
      // An href with no entry answers an empty list, which the run treats as a failed chapter.
      if (pages === undefined) return [];
      const list = typeof pages === 'function' ? await pages() : pages;
      // New page objects are made for each call, so a path set on them during a run doesn't carry
      // over into the test's own list.
      return list.map((page) => new ImageChapter({ src: page.src, tipo: page.tipo, state: 1 }));
    },
  };
}

/**
 * The documents folder and the connection state are read when the service asks for them, so a test
 * can change `online` later, while the store is taken at construction. The clock is fixed at 42,
 * the id that notices carry in these tests.
 */
function service(files: DownloadFiles = nodeFiles): ServiceDownloads<TestRecord> {
  return new ServiceDownloads<TestRecord>(
    store,
    {
      async showprogressNotification(body, id, progress, title) {
        posted.push({ kind: 'progress', title, body, id, progress });
      },
      async showDefaltNotication(body, id, title) {
        posted.push({ kind: 'plain', title, body, id });
      },
    },
    new ApiDownload(defaultHttpClientFactory().plainClient()),
    {
      call(href) {
        // Stands for a chapter whose source is not among the stored ones: the lookup itself
        // throws, before any page is asked for.
        if (href.startsWith('/unknown')) throw new Error('No element');
        return client();
      },
    },
    { ...files, documentsDirectory: async () => documents },
    { isOnline: async () => online, secondsNow: () => 42 },
  );
}

function queue(uniqueTitle: string, chapters: Chapter[], lists: { baixado?: Chapter[]; erro?: Chapter[] } = {}): void {
  // Lists not given arrive as undefined and take the constructor's empty defaults.
  const record = new TestRecord(Helps.convertUniqueid(uniqueTitle), details(uniqueTitle), chapters, lists.baixado, lists.erro);
  // Written straight into the map rather than through `put`, so queuing a record doesn't set off
  // `onPut`.
  store.records.set(record.uniqueid, record);
}

beforeEach(async () => {
  server = await new ImageServer().start();
  documents = await mkdtemp(join(tmpdir(), 'pagora-downloads-'));
  store = new MemoryStore();
  posted = [];
  pagesByHref = new Map();
  online = true;
  logged = [];
  // Setting the sink hands back the one in use, which is kept to be restored after the test.
  // Errors and warnings go into the same list.
  previousSink = Helps.setLogSink({ error: (value) => logged.push(value), warning: (value) => logged.push(value) });
});

afterEach(async () => {
  Helps.setLogSink(previousSink);
  await server.close();
  await rm(documents, { recursive: true, force: true });
});

test('a queue of three chapters whose second has no pages: notifications, files and lists', async () => {
  pagesByHref.set(chapter('1').href, [imagePage(server.serve('/a/01.jpg', JPEG)), imagePage(server.serve('/a/02.png', JPEG))]);
  pagesByHref.set(chapter('Capitulo 3 - O fim do mundo').href, [imagePage(server.serve('/c/01.webp?v=2', JPEG))]);
  queue('One Piece', [chapter('1'), chapter('2'), chapter('Capitulo 3 - O fim do mundo')]);

  const downloads = service();
  let told = 0;
  downloads.addListener(() => (told += 1));
  await downloads.iniciaDowload();

  // The totals count finished chapters: after the first, 1 of 3 is 33; the failed second leaves it
  // at 33; the third brings 2 of 3, or 66, so this run doesn't reach 100. Page notices are posted
  // before each page, hence 0 and 50 for two pages. A long chapter title is cut to its first 15
  // characters, the last of which is a space here.
  expect(posted.map(({ kind, title, body, progress }) => [kind, title, body, progress])).toEqual([
    ['progress', 'Download em andamento', 'Baixando 0 de 3', 0],
    ['progress', 'Baixando Capítulo 1', 'Baixando imagens 0 de 2', 0],
    ['progress', 'Baixando Capítulo 1', 'Baixando imagens 1 de 2', 50],
    ['progress', 'Download em andamento', 'Baixando 1 de 3', 33],
    ['progress', 'Download com erro', 'Erro no capítulo 2', 33],
    ['progress', 'Baixando Capítulo Capitulo 3 - O ', 'Baixando imagens 0 de 1', 0],
    ['progress', 'Download em andamento', 'Baixando 2 de 3', 66],
    ['plain', 'Download finalizado', '2 capitulos de One Piece', undefined],
  ]);
  expect(new Set(posted.map((notice) => notice.id))).toEqual(new Set([42]));
  expect(store.titles('OnePiece')).toEqual({ abaixar: [], baixado: ['1', 'Capitulo 3 - O fim do mundo'], erro: ['2'] });
  // The extension comes from the address, not from the bytes: the second page is JPEG data saved
  // as ".png", and the third keeps its query, "?v=2", in the name. Pages are numbered from 0.
  expect((await readdir(documents)).sort()).toEqual([
    'OnePiececap-1image0.jpg',
    'OnePiececap-1image1.png',
    'OnePiececap-Capitulo 3 - O fim do mundoimage0.webp?v=2',
  ]);
  // The stored chapter must hold the path of each saved file, since that is how the pages are
  // found on the device later.
  const first = store.records.get('OnePiece')?.baixado[0];
  expect(first?.imagens.map((page) => page.path)).toEqual([join(documents, 'OnePiececap-1image0.jpg'), join(documents, 'OnePiececap-1image1.png')]);
  expect(downloads.isDownloading.value).toBe(false);
  expect(told).toBe(4); // three chapters and the record's final notice
});

test('records with empty queues post nothing and leave the service idle', async () => {
  queue('A', []);
  queue('B', []);
  const downloads = service();
  await downloads.iniciaDowload();
  expect(posted).toEqual([]);
  expect(downloads.isDownloading.value).toBe(false);
});

// The text itself is the page's `src`, so there is nothing to fetch: the path stays undefined and
// the folder stays empty.
test('a chapter of one text page is downloaded without a file, its text kept', async () => {
  pagesByHref.set(chapter('1').href, [textPage('<p>capítulo</p>')]);
  queue('Novel', [chapter('1')]);
  await service().iniciaDowload();
  const done = store.records.get('Novel')?.baixado[0];
  expect(done?.imagens.map((page) => [page.src, page.path])).toEqual([['<p>capítulo</p>', undefined]]);
  expect(await readdir(documents)).toEqual([]);
});

// A title that can't stand in a file name is replaced by "~" and its digest, while "Cap 2" is used
// as it is. The record keeps the real title in every case.
test.each([
  ['a separator', 'Vol 1/Cap 2', `Xcap-~${nameDigest('Vol 1/Cap 2')}image0.jpg`],
  ['a climb out of the folder', '../../../etc/passwd', `Xcap-~${nameDigest('../../../etc/passwd')}image0.jpg`],
  ['a backslash', 'a\\b', `Xcap-~${nameDigest('a\\b')}image0.jpg`],
  ['a control character', 'a\u0000b', `Xcap-~${nameDigest('a\u0000b')}image0.jpg`],
  ['nothing to change', 'Cap 2', 'Xcap-Cap 2image0.jpg'],
])('a chapter title with %s is saved as one file of the documents folder', async (_case, title, fileName) => {
  pagesByHref.set(chapter(title).href, [imagePage(server.serve('/p/1.jpg', JPEG))]);
  queue('X', [chapter(title)]);
  await service().iniciaDowload();
  expect(await readdir(documents)).toEqual([fileName]);
  expect(store.titles('X')).toEqual({ abaixar: [], baixado: [title], erro: [] });
});

test('chapters whose titles become alike when made safe keep files of their own', async () => {
  // Merely replacing the slash with an underscore would turn "1/2" into the second title, and two
  // chapters would then share one path.
  const titles = ['1/2', '1_2', '1..2'];
  // Each chapter gets different picture data, made from its index.
  titles.forEach((title, index) => pagesByHref.set(chapter(title).href, [imagePage(server.serve(`/p/${index}.jpg`, jpegBytes(8, index)))]));
  queue('X', titles.map((title) => chapter(title)));
  await service().iniciaDowload();
  const pages = store.records.get('X')!.baixado.map((done) => done.imagens[0]!.path!);
  expect(new Set(pages).size).toBe(3);
  expect((await readdir(documents)).sort()).toHaveLength(3);
});

test('a chapter title too long for a file name is saved under its digest', async () => {
  // 200 characters, but 400 bytes in UTF-8, where "ç" takes two; common file systems limit a name
  // to 255 bytes, so counting characters would not catch it.
  const title = 'ç'.repeat(200);
  pagesByHref.set(chapter(title).href, [imagePage(server.serve('/p/1.jpg', JPEG))]);
  queue('X', [chapter(title)]);
  await service().iniciaDowload();
  expect(await readdir(documents)).toEqual([`Xcap-~${nameDigest(title)}image0.jpg`]);
});

// The second row sends the same HTML body under a picture's content type, so the declared type
// can't be what decides.
test.each([
  ['an error page', 'text/html'],
  ['an error page that claims to be a picture', 'image/jpeg'],
])('a page answered with %s fails its chapter and the run goes on', async (_case, contentType) => {
  pagesByHref.set(chapter('1').href, [imagePage(server.serve('/p/1.jpg', new TextEncoder().encode('<html>erro</html>'), { contentType }))]);
  pagesByHref.set(chapter('2').href, [imagePage(server.serve('/p/2.jpg', JPEG))]);
  queue('X', [chapter('1'), chapter('2')]);
  await service().iniciaDowload();
  expect(store.titles('X')).toEqual({ abaixar: [], baixado: ['2'], erro: ['1'] });
  // The refused body must leave no file behind for chapter 1.
  expect(await readdir(documents)).toEqual(['Xcap-2image0.jpg']);
});

test('a page answered 404 fails its chapter and the run goes on', async () => {
  pagesByHref.set(chapter('1').href, [imagePage(server.serve('/gone.jpg', new Uint8Array(), { status: 404 }))]);
  pagesByHref.set(chapter('2').href, [imagePage(server.serve('/ok.jpg', JPEG))]);
  queue('T', [chapter('1'), chapter('2')]);
  const downloads = service();
  await downloads.iniciaDowload();
  expect(store.titles('T')).toEqual({ abaixar: [], baixado: ['2'], erro: ['1'] });
  // An HTTP refusal counts against its chapter alone; this notice belongs to failures such as a
  // request without an answer, tested next.
  expect(posted.some((notice) => notice.title === 'Erro nos downloadFile')).toBe(false);
  expect(posted.at(-1)).toMatchObject({ title: 'Download finalizado', body: '1 capitulos de T' });
  expect(await readdir(documents)).toEqual(['Tcap-2image0.jpg']);
});

test('a page request that gets no answer stops the run and leaves the chapter queued', async () => {
  // A server started and closed again gives an address where nothing listens, so the request fails
  // without any HTTP status.
  const closed = await new ImageServer().start();
  const unreachable = closed.url('/x.jpg');
  await closed.close();
  pagesByHref.set(chapter('1').href, [imagePage(unreachable)]);
  pagesByHref.set(chapter('2').href, [imagePage(server.serve('/ok.jpg', JPEG))]);
  queue('T', [chapter('1'), chapter('2')]);
  const downloads = service();
  await downloads.iniciaDowload();
  // Unlike a 404, a missing answer says nothing about the chapter itself, so it stays in the queue
  // and is not marked as failed.
  expect(store.titles('T')).toEqual({ abaixar: ['1', '2'], baixado: [], erro: [] });
  expect(posted.at(-1)).toMatchObject({ kind: 'plain', title: 'Erro nos downloadFile' });
  expect(downloads.isDownloading.value).toBe(false);
  // The second chapter's page was available, yet it was not requested: the run had already
  // stopped.
  expect(server.hits).toEqual([]);
});

test('a file already on the device is not rewritten, though its request is still sent', async () => {
  const url = server.serve('/k/01.jpg', JPEG);
  pagesByHref.set(chapter('5').href, [imagePage(url)]);
  queue('K', [chapter('5')]);
  // Content that no download would produce, so the test can tell whether the file was written
  // over.
  await writeFile(join(documents, 'Kcap-5image0.jpg'), 'older');
  await service().iniciaDowload();
  expect(await readFile(join(documents, 'Kcap-5image0.jpg'), 'utf8')).toBe('older');
  expect(server.hits).toEqual(['/k/01.jpg']);
  expect(store.titles('K')?.baixado).toEqual(['5']);
});

test('failures of a chapter: no stored source, no connection, a chapter failing again', async () => {
  queue('A', [chapter('1', '/unknown/1'), chapter('2', '/unknown/2')], { erro: [chapter('2', '/unknown/2')] });
  await service().iniciaDowload();
  // The first failure moves the chapter to the failed list; one already there stays queued too.
  expect(store.titles('A')).toEqual({ abaixar: ['2'], baixado: [], erro: ['2', '1'] });

  // Clears the first run's notices so the next comparison sees the second run alone; the store
  // carries over, with "2" still queued. That is why the total below is 1.
  posted = [];
  online = false;
  await service().iniciaDowload();
  expect(posted.map(({ kind, title, body }) => [kind, title, body])).toEqual([
    ['progress', 'Download em andamento', 'Baixando 0 de 1'],
    ['plain', 'Download Pausado', 'Sem conexão'],
  ]);
  expect(store.titles('A')?.abaixar).toEqual(['2']);
});

test('a chapter already downloaded but still queued is skipped: counted in the total, not as done', async () => {
  // Pages are set for "2" alone. If "1" were worked again it would find no pages and end up among
  // the failed chapters.
  pagesByHref.set(chapter('2').href, [imagePage(server.serve('/2.jpg', JPEG))]);
  queue('S', [chapter('1'), chapter('2')], { baixado: [chapter('1')] });
  await service().iniciaDowload();
  expect(posted[0].body).toBe('Baixando 0 de 2');
  expect(posted.at(-1)?.body).toBe('1 capitulos de S');
  expect(store.titles('S')).toEqual({ abaixar: ['1'], baixado: ['1', '2'], erro: [] });
});

test('a pause while a page is fetched lets it finish and stops before the next page', async () => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  pagesByHref.set(chapter('1').href, [imagePage(server.serve('/1.jpg', JPEG, { delay: held })), imagePage(server.serve('/2.jpg', JPEG))]);
  queue('P', [chapter('1')]);
  const downloads = service();
  const run = downloads.iniciaDowload();
  // Waits until the server has received the first request; pausing earlier could stop the run
  // before any page was being fetched.
  await new Promise<void>((resolve) => {
    const poll = setInterval(() => {
      if (server.hits.length > 0) {
        clearInterval(poll);
        resolve();
      }
    }, 5);
  });
  downloads.isPaused.value = true;
  release();
  await run;
  expect(server.hits).toEqual(['/1.jpg']);
  expect(await readdir(documents)).toEqual(['Pcap-1image0.jpg']);
  // One page was saved, but the chapter is incomplete and so stays queued for a later run.
  expect(store.titles('P')?.abaixar).toEqual(['1']);
  expect(downloads.isDownloading.value).toBe(false);
});

test('a second run asked for while one is going returns at once', async () => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  pagesByHref.set(chapter('1').href, async () => {
    await held;
    return [textPage('t')];
  });
  queue('R', [chapter('1')]);
  const downloads = service();
  const first = downloads.iniciaDowload();
  // Checked without awaiting anything in between, so the flag has to be raised before
  // `iniciaDowload` first yields. Raised later, a second call could slip in beside the first.
  expect(downloads.isDownloading.value).toBe(true);
  await downloads.iniciaDowload();
  release();
  await first;
  expect(posted.filter((notice) => notice.title === 'Download finalizado')).toHaveLength(1);
});

describe('changes made to the stored record while the run is going', () => {
  test('a chapter queued meanwhile is kept; a record deleted meanwhile is not brought back', async () => {
    pagesByHref.set(chapter('1').href, [textPage('t')]);
    pagesByHref.set(chapter('9').href, [textPage('t')]);
    queue('Q', [chapter('1')]);
    queue('Z', [chapter('9')]);
    store.onPut = (key) => {
      if (key !== 'Q') return;
      // The hook removes itself so that the change is made once; later writes of "Q" would
      // otherwise queue "2" again.
      store.onPut = undefined;
      const current = store.records.get('Q') as TestRecord;
      current.abaixar.push(chapter('2'));
      store.records.delete('Z');
    };
    const downloads = service();
    // The queue is changed as soon as the first chapter is stored: before the run reaches "Z".
    await downloads.iniciaDowload();
    // "2" survives only if the run's later writes start from the stored record and not from the
    // one it read at the start. It waits for another run: the counts below stay at "de 1".
    expect(store.titles('Q')).toEqual({ abaixar: ['2'], baixado: ['1'], erro: [] });
    expect(store.records.has('Z')).toBe(false);
    // The deleted record's chapters are not worked either.
    expect(posted.map((notice) => notice.body)).toEqual(['Baixando 0 de 1', 'Baixando 1 de 1', '1 capitulos de Q']);
  });

  test('a chapter deleted while it downloads is not brought back', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    pagesByHref.set(chapter('1').href, async () => {
      await held;
      return [textPage('t')];
    });
    pagesByHref.set(chapter('0').href, [textPage('t')]);
    // Chapter "0" is already finished and serves as the control: it must remain when "1" is
    // deleted.
    queue('D', [chapter('1')], { baixado: [chapter('0')] });
    const downloads = service();
    const run = downloads.iniciaDowload();
    const stored = store.records.get('D') as TestRecord;
    // The run is held at the page listing here, with chapter "1" in hand. It gets its pages after
    // the deletion and must then notice that the chapter has left the stored queue.
    await downloads.deletarDownload(stored.copy().abaixar[0], stored.copy());
    release();
    await run;
    expect(store.titles('D')).toEqual({ abaixar: [], baixado: ['0'], erro: [] });
  });
});

// The percentage is cut, not rounded: 2 of 3 is 66.67 and gives 66. A total of zero gives 0 in
// place of the NaN that 0 / 0 would be.
test.each([
  [1, 3, 33],
  [2, 3, 66],
  [3, 3, 100],
  [0, 0, 0],
])('returnPorcent(%i, %i) is %i', (done, total, percent) => {
  expect(service().returnPorcent(done, total)).toBe(percent);
});

test('deleting a chapter removes its files and entries; with its files already gone it is deleted all the same', async () => {
  const path = join(documents, 'Ecap-1image0.jpg');
  await writeFile(path, JPEG);
  const done = chapter('1');
  // Sets the path by hand, as a finished download would have left it.
  done.imagens = [new ImageChapter({ src: 'x.jpg', path, tipo: TypeFonte.image, state: 1 })];
  // The queued entry and the finished one are separate objects for the same chapter, so removing
  // both requires matching by content, not by identity.
  queue('E', [chapter('1')], { baixado: [done] });
  const downloads = service();
  await downloads.deletarDownload(done, store.get('E') as TestRecord);
  expect(await readdir(documents)).toEqual([]);
  expect(store.titles('E')).toEqual({ abaixar: [], baixado: [], erro: [] });
  expect(posted.at(-1)).toMatchObject({ title: 'Deletado com sucesso', body: 'Capitulo 1' });

  // Reuses the chapter whose file was deleted just above, so its path now points to nothing.
  queue('F', [], { baixado: [done] });
  await downloads.deletarDownload(done, store.get('F') as TestRecord);
  expect(store.titles('F')?.baixado).toEqual([]);
  // A file that is already gone counts as deleted, so it must not reach the log as an error.
  expect(logged).toEqual([]);
});

test('a second run asked for while one is going leaves the running flag alone even when the records cannot be read', async () => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  pagesByHref.set(chapter('1').href, async () => {
    await held;
    return [textPage('t')];
  });
  queue('R', [chapter('1')]);
  const downloads = service();
  const first = downloads.iniciaDowload();
  // From here on reading the records throws. The second call must still resolve, and its failure
  // must not lower the flag that belongs to the first run.
  const list = jest.spyOn(store, 'list').mockImplementation(() => {
    throw new Error('box unreadable');
  });
  await downloads.iniciaDowload();
  expect(downloads.isDownloading.value).toBe(true);
  // Restored before the release, so the first run can read the store again while it finishes.
  list.mockRestore();
  release();
  await first;
  expect(downloads.isDownloading.value).toBe(false);
});

test('deleting a record deletes its downloaded chapters, then the record', async () => {
  const path = join(documents, 'Gcap-1image0.jpg');
  await writeFile(path, JPEG);
  const done = chapter('1');
  done.imagens = [new ImageChapter({ src: 'x.jpg', path, tipo: TypeFonte.image, state: 1 })];
  // The record also has a chapter still queued, which must not keep it from being removed.
  queue('G', [chapter('2')], { baixado: [done] });
  await service().deletaAllDownload(store.get('G') as TestRecord);
  expect(await readdir(documents)).toEqual([]);
  expect(store.records.has('G')).toBe(false);
});

// Both rows serve the same valid picture, so the status alone makes the difference. The saved name
// joins the prefix, the page number and the address's extension: "OnePiececap-1050image" + "2" +
// ".jpg".
test.each([
  ['a page answered 200 is saved and its path answered', 200, 'saved'],
  ['a page answered 404 writes nothing, posts nothing and answers null', 404, null],
])('downloadFile: %s', async (_case, status, expected) => {
  const url = server.serve('/p/03.jpg', JPEG, { status });
  const path = await service().downloadFile('2', url, '/OnePiececap-1050image');
  if (expected === null) {
    expect(path).toBeNull();
    expect(await readdir(documents)).toEqual([]);
  } else {
    expect(path).toBe(join(documents, 'OnePiececap-1050image2.jpg'));
    expect(await readFile(path as string)).toEqual(Buffer.from(JPEG));
  }
  expect(posted).toEqual([]);
});

// Without an extension no file name can be formed. The answer is null, as for a 404, but here the
// user is also told.
test('downloadFile: an address without an extension posts its error and answers null', async () => {
  expect(await service().downloadFile('0', 'http://localhost/pagina', '/Xcap-1image')).toBeNull();
  expect(posted).toEqual([{ kind: 'plain', title: 'Erro nos downloadFile', body: expect.stringContaining('sem extensão'), id: 42 }]);
});
