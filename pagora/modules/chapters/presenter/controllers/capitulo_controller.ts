import { Chapter, DetalhesManga, Helps, Historico, ImageChapter, Manga, HostId, TypeFonte, systemClock, type Clock } from 'sdk_pagora';
import type { HttpHeaders } from 'quillon';
import type { AppRouteArguments } from '../../../../core/config/app_routers';
import { KeyBox } from '../../../../core/config/app_box';
import { ChangeNotifier } from '../../../../core/library/change_notifier';
import type { AppContext } from '../../../../core/library/overlays/app_navigator';
import { cssColor } from '../../../../core/library/theme/theme_abstract';
import type { AdmobGoogle } from '../../../../core/services/admob_google';
import { ThemeService } from '../../../../core/services/app_theme';
import { Global } from '../../../../core/services/global';
import { readerImages } from '../../infra/reader_images';
import type { GetHostCase } from '../../../config/domain/usecases/get_host_case';
import type { EmblemaRepo } from '../../../conquistas/domain/repositories/emblema_repo';
import type { EmblemaUserRepo } from '../../../conquistas/domain/repositories/emblema_user_repo';
import { ownsAdFreeBadge } from '../../../conquistas/domain/usecases/owns_ad_free_badge';
import type { IDownloadRepositor } from '../../../downloads/domain/repositories/download_repository_inter';
import type { FileCache } from '../../../general/infra/network_file_cache';
import { StateBuilder } from '../../../general/presenter/states/cover_state';
import type { HistoricoRepo } from '../../../historico/domain/repositories/historico_repo';
import type { GeneralRepositoryLocal } from '../../../home/domain/repositories/general_repository_inter';
import type { NivelUserRepo } from '../../../perfil/domain/repositories/nivel_user_repo';
import { mathRandomInt, type HelpsNivel, type RandomInt } from '../../../perfil/domain/usecases/helps_nivel';
import { cores, entryAt } from '../../domain/models/reader_tables';
import { UserConfigModel } from '../../domain/models/user_config_model';
import { resumeKey } from '../../domain/resume_key';
import type { UpdateViewCase } from '../../domain/usecases/update_view_case';
import { platformSystemBars, type SystemBarsPort } from '../../external/system_bars';
import type { ReaderDialogs } from './reader_dialogs_port';
import { ReaderPageController } from './reader_page_controller';

/** The services the reader is built with. */
export interface CapituloServices {
  readonly global: Global;
  readonly admob: AdmobGoogle;
  readonly themeService: ThemeService;
  readonly nivelUserRepo: NivelUserRepo;
  readonly helpsNivel: HelpsNivel;
  readonly emblemaUserRepo: EmblemaUserRepo;
  readonly emblemaRepo: EmblemaRepo;
  readonly historicoRepo: HistoricoRepo;
  readonly updateViewCase: UpdateViewCase;
  readonly generalRepository: GeneralRepositoryLocal;
  readonly downloadRepository: IDownloadRepositor;
  readonly getHostCase: GetHostCase;
}

/** The reader's edges to the world; each but the dialogs has the platform's own by default. */
export interface CapituloPorts {
  readonly clock?: Clock;
  /** The second of the minute on the local clock (0 to 59). */
  readonly localSecond?: () => number;
  readonly randomInt?: RandomInt;
  readonly systemBars?: SystemBarsPort;
  readonly dialogs: ReaderDialogs;
  /** The page-image cache; the reader's own by default. */
  readonly pageCache?: () => FileCache;
}

export type ReaderArguments = AppRouteArguments['/chapter'];

/** Which settings sheet the settings button opens. */
export type ReaderConfigKind = 'texto' | 'imagem' | undefined;

export const readingMinuteMs = 60_000;
export const adIntervalMs = 3_600_000;
export const levelUpEmojis = ['🥳', '🎉', '🎊', '🛡️', '⚔️'] as const;

/** A route argument of another shape than the reader's four records. */
export class ReaderArgumentsException extends Error {
  override readonly name = 'ReaderArgumentsException';
}

function readArguments(argument: unknown): ReaderArguments {
  const map = (argument ?? {}) as Partial<Record<keyof ReaderArguments, unknown>>;
  if (
    !(map.DetalhesManga instanceof DetalhesManga) ||
    !(map.Chapter instanceof Chapter) ||
    !(map.Manga instanceof Manga) ||
    !(map.Historico instanceof Historico)
  ) {
    throw new ReaderArgumentsException('the reader opens with "DetalhesManga", "Chapter", "Manga" and "Historico"');
  }
  return map as ReaderArguments;
}

/**
 * The chapter reader: loads a chapter from its download or its source, offers to resume, keeps
 * the read marks and the history's current chapter, counts reading minutes, moves between
 * chapters and decides on interstitials. Every change that the screens show is notified.
 */
export class CapituloController extends ChangeNotifier {
  detalheAtual!: DetalhesManga;
  historico!: Historico;
  manga!: Manga;
  capAtual!: Chapter;
  pageController = new ReaderPageController();
  conteudo: ImageChapter[] = [];
  state: StateBuilder = StateBuilder.loading;
  indexCap = 0;
  timer: ReturnType<typeof setInterval> | undefined;
  userConfig = new UserConfigModel();
  mostraConfig = true;
  /** The chapter drawer, opened only by the bar's menu button. */
  sumarioAberto = false;

  private readonly clock: Clock;
  private readonly localSecond: () => number;
  private readonly randomInt: RandomInt;
  private readonly systemBars: SystemBarsPort;
  private readonly dialogs: ReaderDialogs;
  private readonly pageCache: () => FileCache;
  /** Each load's number: a later load, or leaving, makes an earlier one stop. */
  private loadRun = 0;
  private adsRun: Promise<void> | undefined;
  private disposed = false;
  private opened = false;

  constructor(
    readonly services: CapituloServices,
    ports: CapituloPorts,
  ) {
    super();
    this.clock = ports.clock ?? systemClock;
    this.localSecond = ports.localSecond ?? (() => new Date(this.clock.now()).getSeconds());
    this.randomInt = ports.randomInt ?? mathRandomInt;
    this.systemBars = ports.systemBars ?? platformSystemBars;
    this.dialogs = ports.dialogs;
    this.pageCache = ports.pageCache ?? readerImages;
    this.watchPager(this.pageController);
  }

  /** True once `init` took the route's records: the screens read them only then. */
  get isOpened(): boolean {
    return this.opened;
  }

  protected override notifyListeners(): void {
    if (!this.disposed) super.notifyListeners();
  }

  notify(): void {
    this.notifyListeners();
  }

  /** The opening sequence; the hint, the view record, the history write and the load run on their own. */
  async init(context: AppContext, argument: unknown): Promise<void> {
    const { generalRepository, updateViewCase } = this.services;
    if (generalRepository.get(KeyBox.mostraAvisoLeitor) === true) this.mostraAviso(context);
    this.carregaPrefs();
    let args: ReaderArguments;
    try {
      args = readArguments(argument);
    } catch (error) {
      Helps.log(error);
      this.state = StateBuilder.erro;
      this.notifyListeners();
      return;
    }
    this.detalheAtual = args.DetalhesManga;
    this.capAtual = args.Chapter;
    this.manga = args.Manga;
    this.historico = args.Historico;
    this.opened = true;
    void updateViewCase.call({ uniqueidManga: this.detalheAtual.uniqueid, idHost: this.detalheAtual.idHost });
    if (Global.user !== undefined) this.timer = setInterval(() => void this.timerUmMin(), readingMinuteMs);
    this.ordenaCapitulos();
    void this.salvaChaptor();
    void this.loadconteudo(this.capAtual, context);
  }

  mostraAviso(context: AppContext): void {
    this.dialogs.hint(context, () => {
      this.services.generalRepository.put(KeyBox.mostraAvisoLeitor, false).catch((error) => Helps.log(error));
    });
  }

  /**
   * Reads the stored settings. A map of another shape (a missing key, a value of another type)
   * is logged and replaced by the defaults, so the reader still opens.
   */
  carregaPrefs(): void {
    const stored = this.services.generalRepository.get(KeyBox.prefsUser);
    let config = new UserConfigModel();
    if (stored !== undefined) {
      try {
        if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) throw new TypeError('the stored reader settings are not a map');
        config = UserConfigModel.fromJson({ ...(stored as Record<string, unknown>) });
        config.changeFontSize(0);
      } catch (error) {
        Helps.log(error);
      }
    }
    this.userConfig = config;
    this.setFullScreen();
  }

  /** Stores the whole settings record; the callers don't wait. Never fails. */
  async salvaPrefs(): Promise<void> {
    try {
      await this.services.generalRepository.put(KeyBox.prefsUser, this.userConfig.toJson());
    } catch (error) {
      Helps.log(error);
    }
  }

  setFullScreen(): void {
    this.systemBars.setHidden(this.userConfig.isFull);
    this.notifyListeners();
  }

  optionFullScreen(): void {
    this.userConfig.isFull = !this.userConfig.isFull;
    void this.salvaPrefs();
    this.setFullScreen();
  }

  changeScreenRotati(): void {
    this.userConfig.screenRotati = !this.userConfig.screenRotati;
    this.notifyListeners();
    void this.salvaPrefs();
  }

  changeMostraConfig(): void {
    this.mostraConfig = !this.mostraConfig;
    this.notifyListeners();
  }

  abreSumario(): void {
    this.sumarioAberto = true;
    this.notifyListeners();
  }

  fechaSumario(): void {
    this.sumarioAberto = false;
    this.notifyListeners();
  }

  /** One setting of the sheets: changed, stored and shown. */
  changeSetting(change: (config: UserConfigModel) => void): void {
    change(this.userConfig);
    void this.salvaPrefs();
    this.notifyListeners();
  }

  /** The text size moved by one step; stops at the drawable bounds. */
  changeFontSize(delta: number): void {
    this.changeSetting((config) => config.changeFontSize(delta));
  }

  /** Sorts the chapter list object itself: by number, descending unless the setting says false. */
  ordenaCapitulos(): void {
    const descending = this.services.generalRepository.get(KeyBox.invertCapitulos) !== false;
    this.detalheAtual.capitulos.sort((a, b) => (descending ? b.number - a.number : a.number - b.number));
  }

  /** Makes `capAtual` the history's current chapter and marks it read, under the title's key. */
  async salvaChaptor(): Promise<void> {
    try {
      this.historico.capAtual = this.capAtual;
      if (!this.historico.chapterLidos.includes(this.capAtual.title)) this.historico.chapterLidos.push(this.capAtual.title);
      await this.services.historicoRepo.put(this.manga.uniqueid, this.historico);
    } catch (error) {
      Helps.log(error);
    }
  }

  /** Loads the chapter's pages: from its download when the files are there, from its source otherwise. */
  async loadconteudo(chapter: Chapter, context: AppContext): Promise<void> {
    const run = ++this.loadRun;
    this.state = StateBuilder.loading;
    this.conteudo = [];
    this.notifyListeners();
    let pages: ImageChapter[];
    try {
      pages = this.downloadedPages(chapter);
      if (pages.length === 0) pages = await this.services.getHostCase.call(this.detalheAtual.idHost).getConteudoChapter(chapter.href);
    } catch (error) {
      Helps.log(error);
      pages = [];
    }
    if (run !== this.loadRun) return;
    this.conteudo = pages;
    this.state = pages.length === 0 ? StateBuilder.erro : StateBuilder.done;
    this.notifyListeners();
    if (pages.length === 0 || pages[0].tipo === TypeFonte.text) return;
    void this.continuaDaOndeParou(context);
    await this.prefetch(run, pages);
  }

  private downloadedPages(chapter: Chapter): ImageChapter[] {
    const { downloadRepository } = this.services;
    if (!downloadRepository.veriCapBaixado(chapter, this.manga.uniqueid)) return [];
    const saved = downloadRepository.get(this.manga.uniqueid)?.baixado.find((candidate) => candidate.title === chapter.title);
    return (saved?.imagens ?? []).filter((page) => (page.path !== undefined && page.path !== '') || page.tipo === TypeFonte.text);
  }

  /** The headers of a page image: none for MuitoManga, the shared ones for the address otherwise. */
  pageHeaders(url: string): HttpHeaders {
    return this.detalheAtual.idHost === HostId.muitoManga ? {} : Global.headersFor(url);
  }

  /** Fetches the pages into the page cache ahead of display, one at a time, until another load starts. */
  private async prefetch(run: number, pages: readonly ImageChapter[]): Promise<void> {
    for (const page of pages) {
      if (run !== this.loadRun) {
        Helps.log('prefetch stopped: the chapter changed');
        return;
      }
      if (page.path !== undefined && page.path !== '') continue;
      try {
        await this.pageCache().getSingleFile(page.src, this.pageHeaders(page.src));
      } catch (error) {
        Helps.log(error);
      }
    }
  }

  private get resumeKeyOfChapter(): string {
    return resumeKey(this.manga.uniqueid, this.capAtual.title);
  }

  /**
   * Stores the page index as the chapter's resume position (not awaited). A view that names the
   * chapter it shows stores nothing once another chapter is current.
   */
  salvarPosicao(index: number, shown: Chapter = this.capAtual): void {
    if (!this.opened || this.disposed || shown !== this.capAtual) return;
    const { localDatabase, table } = this.services.generalRepository;
    localDatabase.update(this.resumeKeyOfChapter, index, table).catch((error) => Helps.log(error));
  }

  /** Offers the stored position, 0 included. */
  async continuaDaOndeParou(context: AppContext): Promise<void> {
    try {
      const { localDatabase, table } = this.services.generalRepository;
      const stored = localDatabase.get(this.resumeKeyOfChapter, table);
      if (stored === undefined || stored === null) return;
      const index = typeof stored === 'number' && Number.isInteger(stored) && stored >= 0 ? stored : 0;
      const pager = this.pageController;
      await this.dialogs.resume(context, () => pager.jumpToPage(Math.min(index, Math.max(this.conteudo.length - 1, 0))));
    } catch (error) {
      Helps.log(error);
    }
  }

  /** One tick of the reading timer. */
  timerUmMin(): Promise<void> {
    return this.calculaXp();
  }

  async calculaXp(): Promise<void> {
    try {
      if (Global.confApp.nivelAtivo !== true || Global.user === undefined) return;
      const { nivelUserRepo, helpsNivel } = this.services;
      const record = nivelUserRepo.list()[0];
      if (record === undefined) throw new Error('no level record is stored');
      if (!(await helpsNivel.ganhaXp(record))) return;
      const level = nivelUserRepo.list()[0]?.lvl ?? record.lvl;
      const emoji = levelUpEmojis[this.randomInt(levelUpEmojis.length)];
      await this.services.global.services.notificFCM.showDefaltNotication(`Parabéns ${emoji}`, this.localSecond(), `🎉Você subiu de nível ${level} 🎊`);
    } catch (error) {
      Helps.log(error);
    }
  }

  private newPageController(): void {
    this.pageController.dispose();
    this.pageController = new ReaderPageController();
    this.watchPager(this.pageController);
  }

  /** Any movement of the pager hides the overlay. */
  private watchPager(pager: ReaderPageController): void {
    pager.addListener(() => {
      if (!this.mostraConfig) return;
      this.mostraConfig = false;
      this.notifyListeners();
    });
  }

  /** Whether the bar's arrow of `delta` leads to a chapter of the list. */
  canMove(delta: number): boolean {
    const index = this.retornaIndexCapAtualInt();
    const target = index + delta;
    return index >= 0 && target >= 0 && target < this.detalheAtual.capitulos.length;
  }

  /** The chapter `delta` places away; nothing when the current one is not in the list or the move leaves it. */
  proximoCap(delta: number, context: AppContext): void {
    if (!this.canMove(delta)) return;
    const target = this.retornaIndexCapAtualInt() + delta;
    this.newPageController();
    this.notifyListeners();
    void this.mostraAds();
    this.indexCap = target;
    this.capAtual = this.detalheAtual.capitulos[target];
    this.addressFollows(context);
    void this.loadconteudo(this.capAtual, context);
    void this.salvaChaptor();
  }

  /** The page's route names the chapter shown, so that a reload of the browser opens it. */
  private addressFollows(context: AppContext): void {
    const argument: AppRouteArguments['/chapter'] = { DetalhesManga: this.detalheAtual, Chapter: this.capAtual, Manga: this.manga, Historico: this.historico };
    context.navigator.replaceTopArgument(argument);
  }

  /** The chapter at a list index (the drawer); the drawer stays open. */
  escolheCap(index: number, context: AppContext): void {
    const chapter = this.detalheAtual.capitulos[index];
    if (chapter === undefined) return;
    this.newPageController();
    void this.mostraAds();
    this.conteudo = [];
    this.capAtual = chapter;
    this.addressFollows(context);
    void this.loadconteudo(chapter, context);
    void this.salvaChaptor();
  }

  /** The list's record of the current chapter: the same title, else the first title it contains. */
  retornaIndexCapAtual(): Chapter | undefined {
    const list = this.detalheAtual.capitulos;
    return list.find((chapter) => chapter.title === this.capAtual.title) ?? list.find((chapter) => this.capAtual.title.includes(chapter.title));
  }

  retornaIndexCapAtualInt(): number {
    return this.detalheAtual.capitulos.findIndex((chapter) => chapter.title === this.capAtual.title);
  }

  /** The interstitial rule of a chapter change; one request at a time. Never fails. */
  mostraAds(): Promise<void> {
    this.adsRun ??= this.interstitial().finally(() => {
      this.adsRun = undefined;
    });
    return this.adsRun;
  }

  private async interstitial(): Promise<void> {
    try {
      if (ownsAdFreeBadge(this.services.emblemaUserRepo, this.services.emblemaRepo)) return;
      if (!this.verificaUltimaAds()) return;
      const { host } = this.services.getHostCase.call(this.detalheAtual.idHost);
      await this.services.admob.createInterstitialAd(host.interstitialAdUnitId);
    } catch (error) {
      Helps.log(error);
    }
  }

  /** True when no interstitial was ever shown, or the last one is more than an hour old. */
  verificaUltimaAds(): boolean {
    const last = this.services.generalRepository.get(KeyBox.ultimaADS);
    if (typeof last !== 'number' || !Number.isFinite(last)) return true;
    return this.clock.now() - last > adIntervalMs;
  }

  isCapAtual(chapter: Chapter): boolean {
    return this.historico.capAtual !== undefined && this.historico.capAtual.title === chapter.title;
  }

  retornaSeFoiLido(title: string): boolean {
    return this.historico.chapterLidos.includes(title);
  }

  /** Toggles a read mark and stores the history under the title's key. */
  marcaLido(title: string): void {
    const marks = this.historico.chapterLidos;
    const at = marks.indexOf(title);
    if (at >= 0) marks.splice(at, 1);
    else marks.push(title);
    this.notifyListeners();
    this.services.historicoRepo.put(this.manga.uniqueid, this.historico).catch((error) => Helps.log(error));
  }

  /** A drawer row's colour: the current chapter, a read one, an unread one. */
  marcaCard(chapter: Chapter): string {
    const palette = ThemeService.of();
    if (this.isCapAtual(chapter)) return cssColor(palette.primaryColor);
    const dark = palette.isDarkTheme;
    if (this.retornaSeFoiLido(chapter.title)) return dark ? '#424242' : '#EEEEEE';
    return dark ? '#616161' : '#FFFFFF';
  }

  get isNovel(): boolean {
    return this.conteudo[0]?.tipo === TypeFonte.text;
  }

  /** The novel background of the colour setting; none (the theme's) for image chapters. */
  returnBackgroundColor(): string | undefined {
    return this.isNovel ? entryAt(cores, this.userConfig.colorBack).background : undefined;
  }

  returnWidgetConfig(): ReaderConfigKind {
    if (this.conteudo.length === 0) return undefined;
    return this.isNovel ? 'texto' : 'imagem';
  }

  /** Leaving the reader: bars back, pager and timer gone, any prefetch stopped. */
  dispose(): void {
    this.systemBars.setHidden(false);
    this.pageController.dispose();
    this.conteudo = [];
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.loadRun += 1;
    this.disposed = true;
  }
}
