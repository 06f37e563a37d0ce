/*
 * Sets up what a title page controller needs under test: a started local database with
 * repositories on it, fake sources, a settable clock and plain model builders. A test calls
 * titleWorld, fills its hosts, lists and flags, then gets a controller from it, directly or
 * through opened, which also waits for the details load. Controllers made from one world share its
 * repositories, sources and clock, so state carries over between them. Calls to the sources and
 * catalogue updates are recorded for later assertions.
 */
import type { IHostManga } from 'quillon';
import { Chapter, DetalhesManga, Gender, HostModel, Manga, Prefs, User, type DetalhesMangaFields } from 'sdk_pagora';
import { AppNavigator, type AppContext } from '../../../../../core/library/overlays/app_navigator';
import { SnackBarMessenger } from '../../../../../core/library/overlays/snack_bar_messenger';
import { ThemeAppDark } from '../../../../../core/library/theme/theme_dark';
import { ThemeAppLight } from '../../../../../core/library/theme/theme_light';
import { BibliotecaRepo } from '../../../../biblioteca/domain/repositories/biblioteca_repo';
import { NoStoredHostError } from '../../../../config/domain/usecases/no_stored_host_error';
import { DownloadRepository } from '../../../../downloads/infra/download_repository';
import { HistoricoRepo } from '../../../../historico/domain/repositories/historico_repo';
import { startedLocalDatabase, type LocalDatabaseFixture } from '../../../../../test/local_database_fixture';
import { RecordingRouteStack } from '../../../../../test/views/render_with_app';
import { DetalhesMangaRepo } from '../../../domain/repositories/detalhes_manga_repo';
import { MangaRepo } from '../../../domain/repositories/manga_repo';
import { IndexMangaController } from '../indexManga_controller';

/** A card of the source whose hrefs carry `label` (mangaunion1: host id 3; miradscans: 5). */
export function cardOf(title: string, label = 'mangaunion1', uniqueid = title.replace(/[^A-Za-z0-9]/g, '')): Manga {
  // The card's idHost is 0, so the source can only be told from the href, where getHostHrefCase
  // looks for the label. The default uniqueid keeps ASCII letters and digits only: "Torre Azul"
  // becomes "TorreAzul", and accented letters drop out.
  return new Manga({ title, uniqueid, href: `https://${label}.test/manga/${uniqueid}`, capa: `https://${label}.test/card.jpg`, idHost: 0 });
}

export function chapter(title: string, fields: Partial<Chapter> = {}): Chapter {
  // A title that is not numeric gets number 0, since Number gives NaN: "12" gives 12, "Extra"
  // gives 0. The given fields are assigned last and win over these defaults.
  return Object.assign(new Chapter({ title, number: Number(title) || 0, href: `https://mangaunion1.test/cap/${title}`, date: '', imagens: [] }), fields);
}

export function details(title: string, capitulos: Chapter[], fields: Partial<DetalhesMangaFields> = {}): DetalhesManga {
  // The uniqueid is derived just as in cardOf, so a card and details built from the same title
  // match by default. The spread of fields comes last, so it can replace any default, idHost 3
  // included.
  return new DetalhesManga({
    title,
    uniqueid: title.replace(/[^A-Za-z0-9]/g, ''),
    capa: 'https://mangaunion1.test/details.jpg',
    sinopse: 'Uma sinopse.',
    generos: [new Gender({ title: 'Ação', href: '' })],
    autor: 'Autora',
    artista: 'Artista',
    capitulos,
    ano: '2021',
    scans: 'Grupo',
    status: 'Ativo',
    idHost: 3,
    ...fields,
  });
}

/** A source that answers the details it was given (a fresh copy each time), or fails. */
export class FakeHost implements IHostManga {
  readonly detailAsks: string[] = [];
  readonly searches: string[] = [];
  /**
   * Answers are functions so that a test can build new objects for each call, or throw to make the
   * source fail.
   */
  detalhes: () => DetalhesManga[] = () => [];
  search: (text: string) => Manga[] = () => [];

  constructor(readonly host: HostModel = hostModel('src-1', 3, 'Fonte Um')) {}

  async getDetalhesManga(href: string): Promise<DetalhesManga[]> {
    // Recorded before the answer is produced, so a failing ask is still counted. As the method is
    // async, a throw from detalhes reaches the caller as a rejected promise.
    this.detailAsks.push(href);
    return this.detalhes();
  }

  async getSeachManga(text: string): Promise<Manga[]> {
    this.searches.push(text);
    return this.search(text);
  }

  getUtimoslancamentos = async (): Promise<Manga[]> => [];
  getGender = async (): Promise<Manga[]> => [];
  getConteudoChapter = async () => [];
}

export function hostModel(id: string | undefined, idHost: number, name: string): HostModel {
  // The host address is the same for every model; sources differ by id, idHost and name only.
  return new HostModel({ id, idHost, order: 1, name, host: 'https://mangaunion1.test', status: 'ativo', interstitialAdUnitId: '' });
}

export interface TitleWorld {
  readonly db: LocalDatabaseFixture;
  readonly clock: { time: number; now(): number };
  /**
   * Keyed by host id. Removing an entry makes the href lookup throw NoStoredHostError for that
   * source.
   */
  readonly hosts: Map<number, FakeHost>;
  readonly catalogue: { manga: DetalhesManga }[];
  /**
   * Chapter titles that the counting case reports as 1 new chapter; other titles, or none, count
   * 0.
   */
  readonly newChapters: Set<string>;
  readonly bibliotecaRepo: BibliotecaRepo;
  readonly historicoRepo: HistoricoRepo;
  readonly mangaRepo: MangaRepo;
  readonly detalhesMangaRepo: DetalhesMangaRepo;
  readonly downloads: DownloadRepository;
  user: User | undefined;
  dark: boolean;
  controller(): IndexMangaController;
  context(): { routes: RecordingRouteStack; context: AppContext };
}

export const signedIn = new User({ id: 'user-1', name: 'Leitora', registration: 1, status: true, passwordUpdate: 0, email: 'leitora@example.test', emailVerification: true, prefs: new Prefs({ provider: 'email', tokenFcm: '' }) });

export async function titleWorld(): Promise<TitleWorld> {
  const db = await startedLocalDatabase();
  // now reads the time field on each call, so moving clock.time also affects repositories and
  // controllers that already exist.
  const clock = { time: 1_700_000_000_000, now: () => clock.time };
  const hosts = new Map<number, FakeHost>([[3, new FakeHost()], [5, new FakeHost(hostModel('src-2', 5, 'Fonte Dois'))]]);
  const catalogue: { manga: DetalhesManga }[] = [];
  const newChapters = new Set<string>();
  const world: TitleWorld = {
    db,
    clock,
    hosts,
    catalogue,
    newChapters,
    bibliotecaRepo: new BibliotecaRepo(db.database, 'boxFavoritos', clock),
    historicoRepo: new HistoricoRepo(db.database, 'boxHistorico', clock),
    mangaRepo: new MangaRepo(db.database),
    detalhesMangaRepo: new DetalhesMangaRepo(db.database),
    downloads: new DownloadRepository(db.database, 'boxDownloads'),
    user: undefined,
    dark: true,
    controller: () =>
      new IndexMangaController({
        // Reads world.dark at each call, so flipping the flag takes effect on a controller already
        // built.
        palette: () => (world.dark ? new ThemeAppDark() : new ThemeAppLight()),
        detalhesMangaRepo: world.detalhesMangaRepo,
        mangaRepo: world.mangaRepo,
        bibliotecaRepo: world.bibliotecaRepo,
        historicoRepo: world.historicoRepo,
        updateMangaInfoCase: { call: async (args) => void catalogue.push(args) },
        downloadRepository: world.downloads,
        getHostHrefCase: {
          call: (href) => {
            // An href with neither label maps to 6, which the starting map does not hold, so the
            // lookup throws. For example, a "miradscans" card gives 5 and finds "Fonte Dois",
            // while "mangaunion2" gives 6 and fails.
            const idHost = href.includes('miradscans') ? 5 : href.includes('mangaunion1') ? 3 : 6;
            const host = hosts.get(idHost);
            if (host === undefined) throw new NoStoredHostError(idHost);
            return host;
          },
        },
        countNewChaptersCase: { call: ({ chapter: title }) => (title !== undefined && newChapters.has(title) ? 1 : 0) },
        clock,
        // Looked up on each call, so a test can sign in or out after creating the controller.
        user: () => world.user,
      }),
    context: () => {
      const routes = new RecordingRouteStack();
      // Snack bars stay until replaced: no timer outlives a test.
      const snackBars = new SnackBarMessenger({ set: () => undefined, clear: () => undefined });
      // The route stack is returned beside the context so that a test can inspect the navigation
      // made through it.
      return { routes, context: { navigator: new AppNavigator(routes), snackBars } };
    },
  };
  return world;
}

/** A controller opened on the card, its details load finished. */
export async function opened(world: TitleWorld, manga: Manga, cached?: DetalhesManga): Promise<IndexMangaController> {
  const controller = world.controller();
  controller.init({ Manga: manga, DetalhesManga: cached });
  // The load's promise is read only after init has been called; without this wait, assertions
  // could run on a page still loading.
  await controller.carregamento;
  return controller;
}
