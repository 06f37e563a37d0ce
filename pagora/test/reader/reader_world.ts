/*
 * Builds a real reader controller over in-memory tables and hand-driven fakes, and returns it
 * together with everything a test needs to steer or inspect it. The fakes record what the
 * controller asks of them, and some hold their answer until the test releases it, so states in the
 * middle of loading can be checked. Nothing is opened by building the world: a test first prepares
 * records, pages and clock, then calls open, and uses settle to let unawaited work finish.
 */
import { Chapter, DetalhesManga, Helps, Historico, HostModel, ImageChapter, Manga, TypeFonte } from 'sdk_pagora';
import type { IHostManga } from 'quillon';
import { KeyBox } from '../../core/config/app_box';
import { createAppContext, type AppContext } from '../../core/library/overlays/app_navigator';
import type { AdmobGoogle } from '../../core/services/admob_google';
import type { ThemeService } from '../../core/services/app_theme';
import type { Global } from '../../core/services/global';
import type { GetHostCase } from '../../modules/config/domain/usecases/get_host_case';
import { NoStoredHostError } from '../../modules/config/domain/usecases/no_stored_host_error';
import { EmblemaRepo } from '../../modules/conquistas/domain/repositories/emblema_repo';
import { EmblemaUserRepo } from '../../modules/conquistas/domain/repositories/emblema_user_repo';
import { DownloadRepository } from '../../modules/downloads/infra/download_repository';
import type { CachedFile, FileCache } from '../../modules/general/infra/network_file_cache';
import { HistoricoRepo } from '../../modules/historico/domain/repositories/historico_repo';
import { GeneralRepositoryLocal } from '../../modules/home/domain/repositories/general_repository_inter';
import { NivelUserRepo } from '../../modules/perfil/domain/repositories/nivel_user_repo';
import { HelpsNivel } from '../../modules/perfil/domain/usecases/helps_nivel';
import type { UpdateViewCase } from '../../modules/chapters/domain/usecases/update_view_case';
import { CapituloController, type ReaderArguments } from '../../modules/chapters/presenter/controllers/capitulo_controller';
import type { ReaderDialogs } from '../../modules/chapters/presenter/controllers/reader_dialogs_port';
import { RecordingRouteStack } from '../views/render_with_app';
import { MemoryLocalDatabase } from './memory_local_database';

export const imagePage = (src: string, path?: string) => new ImageChapter({ src, path, tipo: TypeFonte.image, state: 1 });
export const textPage = (html: string) => new ImageChapter({ src: html, tipo: TypeFonte.text, state: 1 });

/**
 * The title, not the number, makes the href, so two chapters with one number stay apart when their
 * titles differ. Number 3 gives the date 03/01/2026.
 */
export function chapterNumbered(number: number, title = String(number)): Chapter {
  return new Chapter({ title, number, href: `https://site.test/cap/${title}`, date: `0${number}/01/2026`, imagens: [] });
}

/** A source client that answers each chapter href with its pages (an empty list by default). */
export class FakeSource {
  /**
   * Hrefs in the order they were asked for, noted before any hold, so a request still waiting is
   * already visible.
   */
  readonly asked: string[] = [];
  readonly pages = new Map<string, ImageChapter[]>();
  /** Answers held back until released, by href. */
  readonly held = new Map<string, Promise<void>>();
  readonly host: HostModel;

  constructor(idHost: number) {
    this.host = new HostModel({ idHost, order: 1, name: 'Fonte', host: 'https://site.test', status: 'enable', interstitialAdUnitId: `ad-unit-${idHost}` });
  }

  /**
   * Only the host and the chapter call exist on this client. It reads the maps of the source at
   * call time, so pages set after the client was handed out are still served.
   */
  client(): IHostManga {
    return {
      host: this.host,
      getConteudoChapter: async (href: string) => {
        this.asked.push(href);
        // An href without a hold waits on undefined and goes on at once. The pages are looked up
        // after the wait, so a test can set them while the answer is held.
        await this.held.get(href);
        return this.pages.get(href) ?? [];
      },
    } as unknown as IHostManga;
  }
}

/** A page cache that records what was fetched, with which headers; `failing` addresses fail. */
export class RecordingPageCache implements FileCache {
  readonly fetched: { url: string; headers: Record<string, string> }[] = [];
  readonly failing = new Set<string>();
  /** When set, each fetch waits for it. */
  gate: Promise<void> | undefined;

  async getSingleFile(url: string, headers: Record<string, string>): Promise<CachedFile> {
    this.fetched.push({ url, headers });
    // The fetch is recorded before the gate and its failure decided after it, so a test can see a
    // pending fetch and still choose its outcome.
    await this.gate;
    if (this.failing.has(url)) throw new Error(`HTTP 500: ${url}`);
    // The uri depends only on the length of the address, so two addresses of equal length get the
    // same one.
    return { uri: `data:image/png;base64,${url.length}`, size: 200 };
  }
}

/**
 * The defaults are a stored host and three chapters; hostStored set to false makes the host lookup
 * fail even for the right id.
 */
export interface ReaderWorldOptions {
  readonly idHost?: number;
  readonly chapters?: Chapter[];
  readonly open?: Chapter;
  readonly hostStored?: boolean;
}

/** A reader on fakes: the local tables in memory, a fake source, ads, dialogs, bars and clock. */
export function readerWorld(options: ReaderWorldOptions = {}) {
  const idHost = options.idHost ?? 6;
  // All repositories below share this database, so what a test writes through one is there for the
  // controller's others.
  const database = new MemoryLocalDatabase();
  const generalRepository = new GeneralRepositoryLocal(database);
  const historicoRepo = new HistoricoRepo(database);
  const downloadRepository = new DownloadRepository(database);
  const nivelUserRepo = new NivelUserRepo(database);
  const emblemaRepo = new EmblemaRepo(database);
  const emblemaUserRepo = new EmblemaUserRepo(database);
  const source = new FakeSource(idHost);
  const hostStored = options.hostStored ?? true;
  const getHostCase = {
    call: (id: number) => {
      // Throws synchronously, not as a rejected promise, both when no host is stored and when
      // another id is asked for.
      if (!hostStored || id !== idHost) throw new NoStoredHostError(id);
      return source.client();
    },
  } as unknown as GetHostCase;
  const interstitials: string[] = [];
  // Resolver of the ad requested last; it stays undefined until the first request.
  let releaseAd: (() => void) | undefined;
  const admob = {
    createInterstitialAd: async (unit: string) => {
      interstitials.push(unit);
      // The ad call stays pending until the test calls releaseAd, so code that awaits it can be
      // observed while the ad is up.
      await new Promise<void>((resolve) => (releaseAd = resolve));
    },
  } as unknown as AdmobGoogle;
  const notifications: { body: string; id: number; title: string }[] = [];
  // Only this one service exists on the fake; it keeps the notifications instead of showing them.
  const global = {
    services: { notificFCM: { showDefaltNotication: async (body: string, id: number, title: string) => void notifications.push({ body, id, title }) } },
  } as unknown as Global;
  const views: { uniqueidManga: string; idHost: number }[] = [];
  const updateViewCase = { call: async (args: { uniqueidManga: string; idHost: number }) => void views.push(args) } as unknown as UpdateViewCase;
  const bars: boolean[] = [];
  // Counts the hints and keeps the dialogs' callbacks. A test answers a dialog by calling the
  // stored callback; until then it counts as not accepted.
  const dialogs = { hints: 0, resumes: [] as (() => void)[], neverAgain: undefined as (() => void) | undefined };
  const readerDialogs: ReaderDialogs = {
    hint: (_context, onNeverAgain) => {
      dialogs.hints += 1;
      dialogs.neverAgain = onNeverAgain;
    },
    // Resolves without calling onYes, so the reader does not wait here for the answer.
    resume: async (_context, onYes) => void dialogs.resumes.push(onYes),
  };
  // The clock reads this variable on each call, so advance and setNow take effect at once for both
  // the level helper and the controller.
  let now = 10_000_000_000;
  const pageCache = new RecordingPageCache();
  const clock = { now: () => now };
  const helpsNivel = new HelpsNivel(nivelUserRepo, 120, 1.3, 0.6, () => 4, clock);
  // The default list is not in number order: chapter 2 stands last in it but lies between 1 and 3
  // by number.
  const chapters = options.chapters ?? [chapterNumbered(1), chapterNumbered(3), chapterNumbered(2)];
  const title = 'Solo Leveling';
  const manga = new Manga({ title, uniqueid: Helps.convertUniqueid(title), href: 'solo', capa: 'https://site.test/capa.jpg', idHost });
  const detalhes = new DetalhesManga({
    title,
    // The details can carry another unique id than the card; the history keeps the card's.
    uniqueid: `${manga.uniqueid}-detalhes`,
    capa: manga.capa,
    sinopse: '',
    generos: [],
    autor: '',
    artista: '',
    capitulos: chapters,
    ano: '',
    scans: '',
    status: '',
    idHost,
  });
  const historico = new Historico({ uniqueid: manga.uniqueid, manga, idUser: '', updatedAt: 1, createdAt: 1, isDeleted: false, chapterLidos: [], isSync: true });
  // By default the reader opens the middle chapter of the list, so both arrows lead somewhere.
  const open = options.open ?? chapters.find((chapter) => chapter.title === '2') ?? chapters[0];
  // The route stack is the recording one from the view tests, so no real navigation is needed.
  const context: AppContext = createAppContext(new RecordingRouteStack());
  // The hint dialog is off unless a test turns it on.
  void generalRepository.put(KeyBox.mostraAvisoLeitor, false);

  // The first argument holds the app's services and repositories, the second what would otherwise
  // come from the device: time, randomness, system bars, dialogs and page cache. The cache factory
  // returns the same recorder each time, so all fetches end up in one list.
  const controller = new CapituloController(
    {
      global,
      admob,
      themeService: {} as ThemeService,
      nivelUserRepo,
      helpsNivel,
      emblemaUserRepo,
      emblemaRepo,
      historicoRepo,
      updateViewCase,
      generalRepository,
      downloadRepository,
      getHostCase,
    },
    { clock, localSecond: () => 42, randomInt: () => 1, systemBars: { setHidden: (hidden) => void bars.push(hidden) }, dialogs: readerDialogs, pageCache: () => pageCache },
  );
  const argument: ReaderArguments = { DetalhesManga: detalhes, Chapter: open, Manga: manga, Historico: historico };
  return {
    controller,
    database,
    generalRepository,
    historicoRepo,
    downloadRepository,
    nivelUserRepo,
    emblemaRepo,
    emblemaUserRepo,
    source,
    interstitials,
    // Wrapped in a function because the resolver is set only when an ad is requested; returning
    // the variable itself would hand out its undefined start value. Before any request the call
    // does nothing.
    releaseAd: () => releaseAd?.(),
    notifications,
    views,
    bars,
    dialogs,
    pageCache,
    manga,
    detalhes,
    historico,
    context,
    argument,
    advance: (ms: number) => (now += ms),
    setNow: (value: number) => (now = value),
    // A function for the same reason: a plain number would stay at the starting time after
    // advance.
    now: () => now,
    // Starts the reader with the prepared argument; seed the tables and the source before this
    // call.
    open: () => controller.init(context, argument),
  };
}

/** Lets the work the reader started without waiting run to its end. */
export async function settle(): Promise<void> {
  // Each round lets queued promise callbacks run before the next, so chains of up to about twenty
  // event loop turns complete. Work waiting on a held page, the gate or an unreleased ad stays
  // pending however often this is called.
  for (let round = 0; round < 20; round++) await new Promise<void>((resolve) => setImmediate(resolve));
}
