/*
 * Builds the setting in which the download controllers are tested: database, repository, download
 * service and page files are real, while the source, image requests, notifications, connectivity
 * and clock are replaced by fixed answers. The service asks the source for a chapter's pages by
 * its address, and the source rebuilds them from the title at the address's end. A test can stop a
 * download midway by adding a title to `held`, awaiting `asked` and later calling `release`. Each
 * world owns a database and a temporary directory, so `remove` must be called when the test ends.
 */
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Chapter, HostModel, ImageChapter, TypeFonte, type DetalhesManga } from 'sdk_pagora';
import type { IHostManga } from 'quillon';
import { ThemeService } from '../../core/services/app_theme';
import { nodeDownloadFiles } from '../../core/services/downloads/node_download_files';
import { ServiceDownloads } from '../../core/services/downloads/service_downloads';
import { Download } from '../../modules/downloads/domain/models/download';
import type { DocumentsFiles } from '../../modules/downloads/infra/documents_files_port';
import { DownloadRepository } from '../../modules/downloads/infra/download_repository';
import { nodeDocumentsFiles } from '../../modules/downloads/infra/node_documents_files';
import { AllDownloadsController } from '../../modules/downloads/presenter/controllers/all_downloads_controller';
import { DonwloadsController } from '../../modules/downloads/presenter/controllers/downloads_controller';
import { HistoricoRepo } from '../../modules/historico/domain/repositories/historico_repo';
import type { GeneralRepositoryLocal } from '../../modules/home/domain/repositories/general_repository_inter';
import { MangaRepo } from '../../modules/mangas/domain/repositories/manga_repo';
import { startedLocalDatabase, type LocalDatabaseFixture } from '../local_database_fixture';
import { jpegBytes } from './jpeg_bytes';

/** A chapter of the site "https://site.test" with `pages` image pages. */
export function siteChapter(title: string, pages = 2): Chapter {
  // Title "3" gives number 3, an address ending in "/cap/3" and the date "03/01/2026". A title
  // that is not numeric gets number 0, since `NaN` is falsy. The date has its two-digit day only
  // for one-digit titles.
  return new Chapter({
    title,
    number: Number(title) || 0,
    href: `https://site.test/cap/${title}`,
    date: `0${title}/01/2026`,
    imagens: Array.from({ length: pages }, (_, index) => new ImageChapter({ src: `https://img.test/${title}/${index}.jpg`, tipo: TypeFonte.image, state: 1 })),
  });
}

/**
 * The download screens' collaborators on a real local database and real page files in a
 * temporary documents directory; the source answers each chapter's pages from `siteChapter`,
 * and a chapter whose title is in `held` waits until `release` is called.
 */
export interface DownloadScreensWorld {
  readonly database: LocalDatabaseFixture;
  readonly repository: DownloadRepository;
  readonly service: ServiceDownloads<Download>;
  readonly documents: string;
  /**
   * Progress and plain notifications together, in the order sent, each as "title: body".
   */
  readonly notifications: string[];
  /** Chapter titles whose pages the source holds back until released. */
  readonly held: Set<string>;
  /** Resolves once the source has been asked for a held chapter's pages. */
  asked(title: string): Promise<void>;
  /**
   * Opens the gate for good: later requests for the same title pass at once, even while it is
   * still in `held`. It may also be called before the source is asked.
   */
  release(title: string): void;
  readonly files: DocumentsFiles;
  perTitle(): DonwloadsController;
  allDownloads(files?: DocumentsFiles): AllDownloadsController;
  remove(): Promise<void>;
}

export async function downloadScreensWorld({ documentsName = 'pagora-pages-' } = {}): Promise<DownloadScreensWorld> {
  const database = await startedLocalDatabase();
  // `documentsName` is only a prefix; `mkdtemp` adds random characters, so worlds running side by
  // side do not share a directory.
  const documents = await mkdtemp(join(tmpdir(), documentsName));
  await mkdir(documents, { recursive: true });
  const repository = new DownloadRepository(database.database);
  const notifications: string[] = [];
  const held = new Set<string>();
  // One entry per title with two signals in opposite directions: `asked` tells the test that the
  // source was reached, `open` lets the source go on.
  const gates = new Map<string, { asked: () => void; askedPromise: Promise<void>; open: () => void; opened: Promise<void> }>();
  // Creates the entry on first use, so the test and the source meet at the same promises whichever
  // comes first.
  const gate = (title: string) => {
    let entry = gates.get(title);
    if (entry === undefined) {
      let asked = () => {};
      let open = () => {};
      // A promise runs its executor at once, so `asked` already holds the resolver when the entry
      // is built below; the same goes for `open`.
      const askedPromise = new Promise<void>((resolve) => (asked = resolve));
      const opened = new Promise<void>((resolve) => (open = resolve));
      entry = { asked, askedPromise, open, opened };
      gates.set(title, entry);
    }
    return entry;
  };
  const client: IHostManga = {
    host: new HostModel({ idHost: 1, order: 1, name: 'Site', host: 'https://site.test', status: 'enable', interstitialAdUnitId: '' }),
    getUtimoslancamentos: async () => [],
    getSeachManga: async () => [],
    getGender: async () => [],
    getDetalhesManga: async () => [],
    getConteudoChapter: async (href) => {
      const title = href.slice(href.lastIndexOf('/') + 1);
      if (held.has(title)) {
        gate(title).asked();
        await gate(title).opened;
      }
      // Answers the default two pages, whatever page count the caller gave its own `siteChapter`.
      return siteChapter(title).imagens;
    },
  };
  const service = new ServiceDownloads<Download>(
    repository,
    {
      showprogressNotification: async (body, _id, _progress, title) => void notifications.push(`${title}: ${body}`),
      showDefaltNotication: async (body, _id, title) => void notifications.push(`${title}: ${body}`),
    },
    { get: async () => ({ status: 200, headers: { 'content-type': 'image/jpeg' }, bytes: jpegBytes(3) }) },
    { call: () => client },
    { ...nodeDownloadFiles, documentsDirectory: async () => documents },
    { isOnline: async () => true, secondsNow: () => 7 },
  );
  // Only `get` and `put` are provided, hence the cast through `unknown`.
  const theme = new ThemeService({ get: () => 0, put: async () => {} } as unknown as GeneralRepositoryLocal);
  const world: DownloadScreensWorld = {
    database,
    repository,
    service,
    documents,
    notifications,
    held,
    asked: (title) => gate(title).askedPromise,
    release: (title) => gate(title).open(),
    files: { ...nodeDocumentsFiles, documentsDirectory: async () => documents },
    perTitle: () => new DonwloadsController(repository, service, theme, { now: () => new Date(2026, 0, 2) }),
    // The default is read when the method is called, by which time `world` is assigned.
    allDownloads: (files = world.files) =>
      new AllDownloadsController(service, repository, new HistoricoRepo(database.database), new MangaRepo(database.database), files),
    remove: async () => {
      // Opens every gate first, so a request still held can finish instead of waiting forever.
      for (const entry of gates.values()) entry.open();
      database.remove();
      await rm(documents, { recursive: true, force: true });
    },
  };
  return world;
}

/** Stores a record of the title with these lists. */
export async function storeRecord(
  world: DownloadScreensWorld,
  detalhes: DetalhesManga,
  lists: { abaixar?: Chapter[]; baixado?: Chapter[]; erro?: Chapter[] } = {},
): Promise<Download> {
  const record = new Download({ idHost: 1, uniqueid: detalhes.uniqueid, idUser: 0, detalhesManga: detalhes, dataCria: new Date(2026, 0, 1), ...lists });
  await world.repository.put(record.uniqueid, record);
  return record;
}
