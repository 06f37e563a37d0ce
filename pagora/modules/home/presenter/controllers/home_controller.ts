import type { IHostManga } from 'quillon';
import { BannerModel, Helps, RecomendacoesModel, type DetalhesManga, type Historico, type Manga } from 'sdk_pagora';
import { AppHelps } from '../../../../core/config/helpes';
import { backendSettings } from '../../../../core/config/backend_settings';
import { nextTask } from '../../../../core/library/next_task';
import type { IDatabaseNuvem } from '../../../../core/library/interfaces/services/database_nuvem_interface';
import { ObservableValue } from '../../../../core/library/observable_value';
import type { AppContext } from '../../../../core/library/overlays/app_navigator';
import type { BannerAd } from '../../../../core/library/platform/ads_port';
import { Global } from '../../../../core/services/global';
import type { BibliotecaController } from '../../../biblioteca/presenter/controllers/biblioteca_controller';
import type { EmblemaRepo } from '../../../conquistas/domain/repositories/emblema_repo';
import type { EmblemaUserRepo } from '../../../conquistas/domain/repositories/emblema_user_repo';
import { ownsAdFreeBadge } from '../../../conquistas/domain/usecases/owns_ad_free_badge';
import { FiltroHistorico } from '../../../historico/domain/models/filtro_historico';
import type { HistoricoRepo } from '../../../historico/domain/repositories/historico_repo';
import type { DetalhesMangaRepo } from '../../../mangas/domain/repositories/detalhes_manga_repo';
import type { PerfilController } from '../../../perfil/presenter/controllers/perfil_controller';
import type { RankingController } from '../../../ranking/presenter/controllers/ranking_controller';
import { homeSettings } from '../../home_settings';
import { ISectionGanhaPaoState, SectionGanhaPaoDone, SectionGanhaPaoError, SectionGanhaPaoLoading } from '../states/section_ganha_pao_state';
import { sourceKey, sourcesAskedAtOnce, type TitleBlocker } from './source_results';
import type { SourceList } from './listing_status';
import { TabPager } from './tab_pager';

/** Load status of the home tab. */
export const HomeStatus = { loaded: 0, loading: 1, offline: 2 } as const;

export const maintenanceTitle = 'Aviso';
export const maintenanceText =
  'Servidor em manutenção, evite limpar os dados do app, desistalar ou fazer logoff durante a manuteção, risco de perca de informções de historico ou biblioteca.';

/** Whether a notice has been read (the notification centre marks it in "boxNotification"). */
export interface NoticeReadMarks {
  isRead(noticeId: string): boolean;
}

/** The inline banner of the ad box. */
export interface BannerAds {
  loadInlineAdaptiveBanner(width: number): Promise<BannerAd>;
}

export interface HomeControllerServices {
  readonly listHostCase: SourceList;
  readonly noticeReadMarks: NoticeReadMarks;
  readonly admob: BannerAds;
  readonly databaseNuvem: IDatabaseNuvem;
  readonly themeService: unknown;
  readonly historicoRepo: HistoricoRepo;
  readonly detalhesMangaRepo: DetalhesMangaRepo;
  readonly emblemaUserRepo: EmblemaUserRepo;
  readonly emblemaRepo: EmblemaRepo;
  readonly bibliotecaController: BibliotecaController;
  readonly rankingController: RankingController;
  readonly perfilController: PerfilController;
  readonly blockedComicCase: TitleBlocker;
}

export interface HomeControllerOptions {
  readonly isOnline?: () => Promise<boolean>;
  /** The screen's width in logical pixels. */
  readonly screenWidth?: () => number;
  /** Uniform in [0, 1), for the banners' order. */
  readonly random?: () => number;
  readonly promoBanners?: () => readonly string[];
  /** Resolves in a later task: the sources' requests are sent one a task. */
  readonly nextTask?: () => Promise<void>;
}

/** Fisher-Yates, in place. */
export function shuffleInPlace<T>(list: T[], random: () => number): T[] {
  for (let index = list.length - 1; index > 0; index--) {
    const other = Math.floor(random() * (index + 1));
    [list[index], list[other]] = [list[other]!, list[index]!];
  }
  return list;
}

/**
 * The home screen's state: the start sequence, the banners, recommendations and unread notices,
 * the latest releases of each source with a cache, the "Continue agora" strip and the tabs.
 */
export class HomeController {
  readonly hosts = new ObservableValue<IHostManga[]>([]);
  readonly banners = new ObservableValue<BannerModel[]>([]);
  readonly recomendacoes = new ObservableValue<RecomendacoesModel[]>([]);
  readonly contadorNotificacao = new ObservableValue<number>(0);
  readonly indexPage = new ObservableValue<number>(0);
  /** A counter, so that listeners can be told of a rebuild while the status stays the same. */
  private readonly statusTicks = new ObservableValue<number>(0);
  private currentStatus: number = HomeStatus.loaded;
  readonly secaoGanhaPao: ObservableValue<ISectionGanhaPaoState>;
  readonly pageController = new TabPager(5);
  /** Latest releases by stored source record id, for the controller's life. */
  readonly cacheUltimosLanc = new Map<string, Manga[]>();
  /** Asks still on their way, by the same key: a second ask waits for the first. */
  private readonly pendingUltimosLanc = new Map<string, Promise<Manga[]>>();

  private readonly isOnline: () => Promise<boolean>;
  private readonly screenWidth: () => number;
  private readonly random: () => number;
  private readonly nextTask: () => Promise<void>;

  constructor(
    readonly services: HomeControllerServices,
    options: HomeControllerOptions = {},
  ) {
    this.isOnline = options.isOnline ?? (() => Helps.verificarConexao());
    this.screenWidth = options.screenWidth ?? (() => 412);
    this.random = options.random ?? Math.random;
    this.nextTask = options.nextTask ?? nextTask;
    const promos = options.promoBanners ?? (() => homeSettings.get('promoBannerUrls'));
    this.secaoGanhaPao = new ObservableValue<ISectionGanhaPaoState>(new SectionGanhaPaoLoading(shuffleInPlace([...promos()], this.random)));
  }

  get bibliotecaController(): BibliotecaController {
    return this.services.bibliotecaController;
  }

  get rankingController(): RankingController {
    return this.services.rankingController;
  }

  get perfilController(): PerfilController {
    return this.services.perfilController;
  }

  /** 0 loaded and online, 1 loading, 2 offline. */
  get status(): number {
    return this.currentStatus;
  }

  set status(value: number) {
    if (value === this.currentStatus) return;
    this.currentStatus = value;
    this.notifyStatus();
  }

  /** Tells the listeners of the status (the home tab rebuilds), the value unchanged. */
  notifyStatus(): void {
    this.statusTicks.value += 1;
  }

  listenStatus(listener: () => void): () => void {
    return this.statusTicks.listen(listener);
  }

  /** Changes whenever the status notifies, for views that subscribe to it. */
  get statusNotifier(): ObservableValue<number> {
    return this.statusTicks;
  }

  init(context?: AppContext): Promise<void> {
    return this.inicia(context);
  }

  /**
   * The start sequence. Each step catches and logs its own failure, so a failing step (a tab's
   * init, a backend list) does not keep the later ones from running.
   */
  async inicia(context?: AppContext): Promise<void> {
    this.status = HomeStatus.loading;
    if (context !== undefined) this.avisoManutencao(context);
    void this.carregaBanner();
    let online = false;
    try {
      online = await this.isOnline();
    } catch (error) {
      Helps.log(error);
    }
    if (online) {
      await this.step(() => this.carregaSecoes());
      this.status = HomeStatus.loaded;
      void this.atualizaContatadorNotificacao();
    } else {
      this.status = HomeStatus.offline;
    }
    await this.step(() => this.services.perfilController.init(context));
    await this.step(() => this.carregaBanners());
    await this.step(() => this.carregaRecomencoes());
    await this.step(() => this.services.rankingController.init(context));
    await this.step(() => this.services.bibliotecaController.init(context));
  }

  private async step(run: () => Promise<void> | void): Promise<void> {
    try {
      await run();
    } catch (error) {
      Helps.log(error);
    }
  }

  /** The maintenance warning while the backend is switched off. */
  avisoManutencao(context: AppContext): void {
    let switchedOn: boolean;
    try {
      switchedOn = this.services.databaseNuvem.config.ativa_Appwrite === true;
    } catch (error) {
      // The wrapper has no configuration yet: nothing to warn about.
      Helps.log(error);
      return;
    }
    if (!switchedOn) AppHelps.defaultDialog(context, maintenanceTitle, { middleText: maintenanceText });
  }

  /** The ad box's banner; a user with an ad-free badge gets one too, the tab hides it. */
  async carregaBanner(): Promise<void> {
    try {
      // Offline, or no ad to show: ordinary states, not faults; the box shows the fallback.
      if (!(await this.isOnline())) {
        this.secaoGanhaPao.value = new SectionGanhaPaoError();
        return;
      }
      const banner = await this.services.admob.loadInlineAdaptiveBanner(Math.trunc(this.screenWidth()) - 32);
      // A banner that got no ad is released by the ads service.
      this.secaoGanhaPao.value = banner.loaded ? new SectionGanhaPaoDone(banner) : new SectionGanhaPaoError();
    } catch (error) {
      Helps.log(error);
      this.secaoGanhaPao.value = new SectionGanhaPaoError();
    }
  }

  async carregaSecoes(): Promise<void> {
    const hosts = this.services.listHostCase.call();
    // The first sections' sources are asked now, before the list is built: their requests leave
    // while the home draws, and each section takes its answer from the cache. A failure is the
    // section's to show. Building and sending a request takes a slow phone tens of milliseconds:
    // one a task, the first apart from the reading of the source list, so that a tap or a frame
    // between them is answered.
    for (const host of hosts.slice(0, sourcesAskedAtOnce)) {
      await this.nextTask();
      this.ultimosLanc(host).catch(() => undefined);
    }
    this.hosts.value = hosts;
  }

  async carregaBanners(): Promise<void> {
    try {
      const list = await this.services.databaseNuvem.listDocuments(backendSettings.get('bannersCollectionId'), { limit: 10 });
      const banners = list.documents.map((document) => BannerModel.fromJson(document.data));
      this.banners.value = shuffleInPlace(banners, this.random);
    } catch (error) {
      Helps.log(error);
    }
  }

  async carregaRecomencoes(): Promise<void> {
    try {
      const list = await this.services.databaseNuvem.listDocuments(backendSettings.get('recommendationsCollectionId'), {
        limit: 10,
        orderAttribute: ['dataCria'],
        orderTypes: ['DESC'],
      });
      this.recomendacoes.value = list.documents.map((document) => RecomendacoesModel.fromJson(document.data));
    } catch (error) {
      Helps.log(error);
    }
  }

  /** Unread notices among the ten newest (0 to 10). */
  async atualizaContatadorNotificacao(): Promise<void> {
    try {
      const list = await this.services.databaseNuvem.listDocuments(backendSettings.get('noticesCollectionId'), {
        limit: 10,
        orderAttribute: ['$id'],
        orderTypes: ['DESC'],
      });
      this.contadorNotificacao.value = 0;
      for (const document of list.documents) {
        if (!this.services.noticeReadMarks.isRead(document.$id)) this.contadorNotificacao.value += 1;
      }
    } catch (error) {
      Helps.log(error);
    }
  }

  /**
   * A source's latest releases, fetched once per controller (an empty answer too); not filtered.
   * A failed ask is not kept: the next one asks again.
   */
  ultimosLanc = async (host: IHostManga): Promise<Manga[]> => {
    const key = sourceKey(host);
    const cached = this.cacheUltimosLanc.get(key);
    if (cached !== undefined) return cached;
    const running = this.pendingUltimosLanc.get(key);
    if (running !== undefined) return running;
    const asking = host.getUtimoslancamentos().then((mangas) => {
      this.cacheUltimosLanc.set(key, mangas);
      return mangas;
    });
    this.pendingUltimosLanc.set(key, asking);
    try {
      return await asking;
    } finally {
      this.pendingUltimosLanc.delete(key);
    }
  };

  /** A source's latest releases when they are here already (see `ultimosLanc`), else undefined. */
  answeredUltimosLanc = (host: IHostManga): readonly Manga[] | undefined => this.cacheUltimosLanc.get(sourceKey(host));

  /** The started titles of the history, newest first, blocked ones left out; tombstones stay. */
  loadingHistory(): Historico[] {
    const filterOf = Global.filterContentOver18.value;
    return this.services.historicoRepo
      .list(new FiltroHistorico(true, true))
      .filter((entry) => !this.services.blockedComicCase.call({ filterOf, titleComic: entry.manga.title }));
  }

  /** The stored details of a history entry's title; a broken record only costs its card the details. */
  cachedDetails(entry: Historico): DetalhesManga | undefined {
    try {
      return this.services.detalhesMangaRepo.get(entry.uniqueid);
    } catch (error) {
      Helps.log(error);
      return undefined;
    }
  }

  async showDialogRemove(context: AppContext, entry: Historico): Promise<void> {
    await AppHelps.confirmaDialog(
      () => {
        void this.removeHist(entry).then(
          () => context.navigator.pop(true),
          (error: unknown) => {
            Helps.log(error);
            context.navigator.pop(false);
          },
        );
      },
      context,
      'Tem certeza disso?',
      { content: 'Isso irá deletar o mangá do seu histórico' },
    );
  }

  /** Signed out: the entry is deleted. Signed in: it becomes a tombstone the synchronisation carries. */
  async removeHist(entry: Historico): Promise<void> {
    if (Global.user === undefined) {
      await this.services.historicoRepo.delete(entry.uniqueid);
    } else {
      entry.isDeleted = true;
      await this.services.historicoRepo.put(entry.uniqueid, entry);
    }
    this.notifyStatus();
  }

  onTapManga = (manga: Manga, context: AppContext): void => {
    void context.navigator.pushNamed('/indexManga', { Manga: manga, DetalhesManga: null }).then(() => this.notifyStatus());
  };

  changePage(index: number): void {
    this.pageController.jumpToPage(index);
    this.indexPage.value = index;
  }

  isDoador(): boolean {
    return ownsAdFreeBadge(this.services.emblemaUserRepo, this.services.emblemaRepo);
  }

  dispose(): void {
    this.pageController.dispose();
  }
}
