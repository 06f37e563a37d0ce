/*
 * Runs the download service end to end against a local image server, a real local database and a
 * temporary folder, and checks what is left in storage afterwards. Each test gets its own four
 * fixtures, built before it and torn down after it. The one test stores a record with one queued
 * chapter, adds a second chapter from inside a progress notification, then reads the record back
 * through a reopened database.
 */
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Chapter, DetalhesManga, HostModel, ImageChapter, TypeFonte } from 'sdk_pagora';
import { defaultHttpClientFactory, type IHostManga } from 'quillon';
import { ApiDownload } from '../../../repository/api_download';
import { Download } from '../../../../modules/downloads/domain/models/download';
import { DownloadRepository } from '../../../../modules/downloads/infra/download_repository';
import { nodeDownloadFiles } from '../node_download_files';
import { ServiceDownloads } from '../service_downloads';
import { captureLog } from '../../../../test/captured_log';
import { ImageServer } from '../../../../test/downloads/image_server';
import { startedLocalDatabase, type LocalDatabaseFixture } from '../../../../test/local_database_fixture';
import { jpegBytes } from '../../../../test/downloads/jpeg_bytes';

let server: ImageServer;
let database: LocalDatabaseFixture;
let documents: string;
let log: ReturnType<typeof captureLog>;

beforeEach(async () => {
  server = await new ImageServer().start();
  database = await startedLocalDatabase();
  documents = await mkdtemp(join(tmpdir(), 'pagora-pages-'));
  log = captureLog();
});

afterEach(async () => {
  log.restore();
  database.remove();
  await rm(documents, { recursive: true, force: true });
  await server.close();
});

/**
 * The title must be numeric text because it also gives the number; title '1' gets the href
 * '/cap/1', the key that the page map below uses.
 */
const chapter = (title: string) => new Chapter({ title, number: Number(title), href: `/cap/${title}`, date: '', imagens: [] });

test('a run on the stored records keeps what was queued meanwhile, and the finished chapter names its files after a restart', async () => {
  const pages = new Map([
    ['/cap/1', [server.serve('/1/a.jpg', jpegBytes(300, 1)), server.serve('/1/b.jpg', jpegBytes(300, 2))]],
  ]);
  const client: IHostManga = {
    host: new HostModel({ idHost: 1, order: 1, name: 'T', host: server.url('/'), status: 'enable', interstitialAdUnitId: '' }),
    getUtimoslancamentos: async () => [],
    getSeachManga: async () => [],
    getGender: async () => [],
    getDetalhesManga: async () => [],
    // An href missing from the map gives no pages, which the service treats as a failed chapter
    // ('Imagens vazias').
    getConteudoChapter: async (href) => (pages.get(href) ?? []).map((src) => new ImageChapter({ src, tipo: TypeFonte.image, state: 1 })),
  };
  const repository = new DownloadRepository(database.database);
  const created = new Date(2026, 0, 2, 3, 4, 5);
  const details = DetalhesManga.fromJson({ title: 'Blue Lock', capa: '', sinopse: '', autor: '', artista: '' });
  await repository.put('BlueLock', new Download({ idHost: 1, uniqueid: 'BlueLock', idUser: 0, detalhesManga: details, abaixar: [chapter('1')], dataCria: created }));

  const service = new ServiceDownloads<Download>(
    repository,
    {
      showprogressNotification: async (body) => {
        // The reader queues another chapter while the first one downloads.
        if (body === 'Baixando imagens 1 de 2') {
          // This text is posted once, after page 0 is saved and before page 1 is fetched, so the
          // write lands while the run is still working from its earlier read. The run must apply
          // its change to the record as stored now; writing back its own working copy would lose
          // chapter 2.
          const stored = repository.get('BlueLock') as Download;
          stored.abaixar.push(chapter('2'));
          await repository.put('BlueLock', stored);
        }
      },
      showDefaltNotication: async () => {},
    },
    new ApiDownload(defaultHttpClientFactory().plainClient()),
    { call: () => client },
    { ...nodeDownloadFiles, documentsDirectory: async () => documents },
    { isOnline: async () => true, secondsNow: () => 7 },
  );
  // The run catches its own failures and logs them instead of rejecting, so the assertions below,
  // including the empty log, have to reveal them.
  await service.iniciaDowload();

  const reopened = new DownloadRepository(await database.reopen()).get('BlueLock') as Download;
  expect(reopened.abaixar.map((entry) => entry.title)).toEqual(['2']);
  // Names join the unique id, 'cap-', the title, 'image', the count of pages saved so far and the
  // extension, hence image0 and then image1.
  expect(reopened.baixado.map((entry) => entry.imagens.map((page) => page.path))).toEqual([
    [join(documents, 'BlueLockcap-1image0.jpg'), join(documents, 'BlueLockcap-1image1.jpg')],
  ]);
  expect(reopened.dataCria.getTime()).toBe(created.getTime());
  // Sorted because readdir promises no order.
  expect((await readdir(documents)).sort()).toEqual(['BlueLockcap-1image0.jpg', 'BlueLockcap-1image1.jpg']);
  expect(log.entries).toEqual([]);
});
