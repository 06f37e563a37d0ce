import { IHostManga } from 'quillon';
import {
  Biblioteca,
  Helps,
  Historico,
  Manga,
  StatusBiblioteca,
  parseIsoDateTime,
  systemClock,
  type Chapter,
  type Clock,
  type DetalhesManga,
  type User,
} from 'sdk_pagora';
import type { AppRouteArguments } from '../../../../core/config/app_routers';
import { AppHelps } from '../../../../core/config/helpes';
import type { AppContext } from '../../../../core/library/overlays/app_navigator';
import { ObservableValue } from '../../../../core/library/observable_value';
import { legibleOn, minimumContrast } from '../../../../core/library/theme/contrast';
import { cssColor, type ThemeApp } from '../../../../core/library/theme/theme_abstract';
import { Global } from '../../../../core/services/global';
import type { BibliotecaRepo } from '../../../biblioteca/domain/repositories/biblioteca_repo';
import type { CountNewChaptersCase } from '../../../biblioteca/domain/usecases/count_new_chapters_case';
import type { IDownloadRepositor } from '../../../downloads/domain/repositories/download_repository_inter';
import type { HistoricoRepo } from '../../../historico/domain/repositories/historico_repo';
import { PageStatus } from '../../domain/models/status_page';
import type { DetalhesMangaRepo } from '../../domain/repositories/detalhes_manga_repo';
import type { MangaRepo } from '../../domain/repositories/manga_repo';
import type { UpdateMangaInfoCase } from '../../domain/usercases/update_manga_info_case';

// An undated chapter sorts as this far in the past: 1000 days, as the stored lists were always sorted.
const undatedAgeMs = 86_400_000 * 1000;

/**
 * The toolkit's grey shades the page is coloured with, and the blue, green and orange of the
 * status chip: the toolkit's 0xFF2196F3, 0xFF4CAF50 and 0xFFFF9800 darkened just enough for the
 * chip's white text to be read (4.5:1).
 */
export const mangaPageColors = {
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey700: '#616161',
  grey800: '#424242',
  white: '#FFFFFF',
  blue: '#0B79D0',
  green: '#3A863D',
  orange: '#AB6600',
} as const;

/** What the title page works with; each is resolved from `di` by the module. */
export interface IndexMangaServices {
  readonly palette: () => ThemeApp;
  readonly detalhesMangaRepo: DetalhesMangaRepo;
  readonly mangaRepo: MangaRepo;
  readonly bibliotecaRepo: BibliotecaRepo;
  readonly historicoRepo: HistoricoRepo;
  readonly updateMangaInfoCase: Pick<UpdateMangaInfoCase, 'call'>;
  readonly downloadRepository: IDownloadRepositor;
  readonly getHostHrefCase: { call(href: string): IHostManga };
  readonly countNewChaptersCase: Pick<CountNewChaptersCase, 'call'>;
  readonly clock?: Clock;
  /** The signed-in user, undefined when nobody is. */
  readonly user?: () => User | undefined;
}

/** The state of one open title and the title page's actions. */
export class IndexMangaController {
  mangaAtual!: Manga;
  detalhes: DetalhesManga | undefined;
  capitulosFiltrados: Chapter[] = [];
  host: IHostManga | undefined;
  historico!: Historico;
  biblioteca: Biblioteca | undefined;
  readonly abaAtual = new ObservableValue<number>(0);
  /** Grows at every change of the page's state, so the parts that show it rebuild. */
  readonly revisao = new ObservableValue<number>(0);
  isFavorito = false;
  filtroBaixados = false;
  filtroNaoLidos = false;
  filtroLidos = false;
  ordenaPorData = false;
  ordenaPorCapitulo = true;
  decrescente = true;
  modoLista = true;
  modoGrade = false;
  readonly status = new ObservableValue<PageStatus>(PageStatus.loading);
  pesquisa = '';

  private readonly clock: Clock;
  private readonly user: () => User | undefined;
  private disposed = false;
  private unreadableDownloadLogged = false;
  /** The details load running now; a migration starts a new one. */
  private loading: Promise<void> = Promise.resolve();

  constructor(private readonly services: IndexMangaServices) {
    this.clock = services.clock ?? systemClock;
    this.user = services.user ?? (() => Global.user);
  }

  /** Tells the page that its state changed. */
  notify(): void {
    if (!this.disposed) this.revisao.value += 1;
  }

  /** The details load started last (for callers that wait for it). */
  get carregamento(): Promise<void> {
    return this.loading;
  }

  init(argument: AppRouteArguments['/indexManga'] | undefined): void {
    if (argument === undefined || !(argument.Manga instanceof Manga)) {
      Helps.log(new TypeError('"/indexManga" needs a map with the title card under "Manga"'));
      this.status.value = PageStatus.error;
      return;
    }
    this.mangaAtual = argument.Manga;
    this.detalhes = argument.DetalhesManga ?? undefined;
    this.carregaHistorico();
    this.loading = this.getMangaDetalhe();
  }

  /** The title's history entry: the stored one (revived when a tombstone) or a new one. */
  carregaHistorico(): void {
    const key = this.mangaAtual.uniqueid;
    const stored = this.services.historicoRepo.get(key);
    if (stored === undefined) {
      const now = this.clock.now();
      const created = new Historico({
        createdAt: now,
        updatedAt: now,
        isDeleted: false,
        // The entry belongs to the account that made it (empty signed out: it joins the next one).
        idUser: this.user()?.id ?? '',
        manga: this.mangaAtual,
        chapterLidos: [],
        uniqueid: Helps.convertUniqueid(this.mangaAtual.uniqueid),
        isSync: false,
      });
      this.historico = created;
      this.background(this.services.historicoRepo.put(key, created));
    } else {
      if (stored.isDeleted) {
        stored.isDeleted = false;
        this.background(this.services.historicoRepo.put(key, stored));
      }
      this.historico = stored;
    }
    this.notify();
  }

  async getMangaDetalhe(): Promise<void> {
    try {
      this.host = this.services.getHostHrefCase.call(this.mangaAtual.href);
      if (this.detalhes === undefined) {
        const answer = await this.host.getDetalhesManga(this.mangaAtual.href);
        const first = answer[0];
        if (first === undefined) throw new Error(`a fonte não deu os detalhes de ${this.mangaAtual.href}`);
        this.detalhes = first;
        this.background(this.salvaManga());
        this.status.value = PageStatus.done;
      } else {
        this.status.value = PageStatus.done;
        this.background(this.atualizaCapitulos());
      }
      const detalhes = this.detalhes;
      if (detalhes.idHost === 0) detalhes.idHost = IHostManga.retornaIdHost(this.mangaAtual.href);
      void this.services.updateMangaInfoCase.call({ manga: detalhes });
      const key = this.mangaAtual.uniqueid;
      const stored = this.services.bibliotecaRepo.get(key);
      if (stored !== undefined) this.biblioteca = stored;
      if (this.biblioteca !== undefined) {
        this.isFavorito = !this.biblioteca.isDeleted;
        this.biblioteca.manga = this.mangaAtual;
        // Only the embedded card is refreshed: opening a title is no change of the entry, so it
        // must not win over a real change made on another device, nor restart a tombstone's purge clock.
        await this.services.bibliotecaRepo.put(key, this.biblioteca, { isUpdate: false });
      }
      this.filtra();
    } catch (error) {
      Helps.log(error);
      this.status.value = PageStatus.error;
    }
  }

  async salvaManga(): Promise<void> {
    const detalhes = this.detalhes;
    if (detalhes === undefined) return;
    const manga = this.mangaAtual;
    manga.capa = detalhes.capa;
    await this.services.mangaRepo.put(manga.uniqueid, manga);
    await this.services.detalhesMangaRepo.put(detalhes.uniqueid, detalhes);
  }

  async atualizaCapitulos(): Promise<void> {
    try {
      const host = this.host;
      if (host === undefined) return;
      const manga = this.mangaAtual;
      const answer = await host.getDetalhesManga(manga.href);
      const first = answer[0];
      if (first === undefined) throw new Error(`a fonte não deu os detalhes de ${manga.href}`);
      // A migration meanwhile moved the page to another title.
      if (manga !== this.mangaAtual || this.disposed) return;
      if (first.idHost === 0) first.idHost = IHostManga.retornaIdHost(manga.href);
      this.detalhes = first;
      this.background(this.salvaManga());
      this.filtra();
    } catch (error) {
      Helps.log(error);
    }
  }

  filtra(): void {
    const capitulos = this.detalhes?.capitulos ?? [];
    let shown: Chapter[] = [];
    if (this.filtroBaixados) {
      const baixados = this.readDownloads(() => this.services.downloadRepository.get(this.mangaAtual.uniqueid)?.baixado ?? [], []);
      shown.push(...capitulos.filter((chapter) => baixados.some((done) => done.title === chapter.title)));
    }
    if (this.filtroNaoLidos) shown.push(...capitulos.filter((chapter) => !this.retornaSeFoiLido(chapter.title)));
    if (this.filtroLidos) shown.push(...capitulos.filter((chapter) => this.retornaSeFoiLido(chapter.title)));
    if (!this.filtroBaixados && !this.filtroNaoLidos && !this.filtroLidos) shown = [...capitulos];
    try {
      const direction = this.decrescente ? -1 : 1;
      if (this.ordenaPorCapitulo) {
        shown.sort((a, b) => direction * (a.number - b.number));
      } else {
        const now = this.clock.now();
        const moment = (chapter: Chapter) => parseIsoDateTime(chapter.date) ?? now - undatedAgeMs;
        shown.sort((a, b) => direction * (moment(a) - moment(b)));
      }
    } catch (error) {
      Helps.log(error);
    }
    this.capitulosFiltrados = shown;
    this.notify();
  }

  /** The chapters the chapters tab shows: those shown whose title contains the search text (case-sensitive). */
  get capitulosPesquisados(): Chapter[] {
    return this.capitulosFiltrados.filter((chapter) => chapter.title.includes(this.pesquisa));
  }

  setPesquisa(text: string): void {
    this.pesquisa = text;
    this.notify();
  }

  setAba(aba: number): void {
    this.abaAtual.value = aba;
    this.notify();
  }

  retornaSeFoiLido(title: string): boolean {
    return this.historico?.chapterLidos.includes(title) ?? false;
  }

  isCapAtual(chapter: Chapter): boolean {
    const atual = this.historico?.capAtual;
    return atual !== undefined && atual.title === chapter.title;
  }

  async marcaLido(title: string): Promise<void> {
    const lidos = this.historico.chapterLidos;
    const index = lidos.indexOf(title);
    if (index >= 0) lidos.splice(index, 1);
    else lidos.push(title);
    this.notify();
    await this.services.historicoRepo.put(this.mangaAtual.uniqueid, this.historico);
  }

  /** Marks every shown chapter read (true) or unread (false), one write per changed chapter. */
  async marcaTodosComoLido(lido: boolean): Promise<void> {
    try {
      for (const chapter of [...this.capitulosFiltrados]) {
        if (this.retornaSeFoiLido(chapter.title) !== lido) await this.marcaLido(chapter.title);
      }
    } catch (error) {
      Helps.log(error);
    }
  }

  salvarOrRemoverFavorito(context: AppContext): void {
    const key = this.mangaAtual.uniqueid;
    const repo = this.services.bibliotecaRepo;
    const entry = this.biblioteca;
    if (entry === undefined) {
      const now = this.clock.now();
      const created = new Biblioteca({
        idHost: IHostManga.retornaIdHost(this.mangaAtual.href),
        idUser: this.user()?.id ?? '',
        createdAt: now,
        updatedAt: now,
        isDeleted: false,
        manga: this.mangaAtual,
        status: StatusBiblioteca.lendo.name,
        uniqueid: Helps.convertUniqueid(this.mangaAtual.uniqueid),
        isSync: false,
      });
      this.biblioteca = created;
      AppHelps.showSnacBar(context, 'Favoritado com sucesso');
      this.background(repo.put(key, created));
      this.isFavorito = true;
    } else if (entry.isDeleted) {
      AppHelps.showSnacBar(context, 'Favoritado com sucesso');
      entry.isDeleted = false;
      this.background(repo.put(key, entry));
      this.isFavorito = true;
    } else {
      AppHelps.showSnacBar(context, 'Desfavoritado com sucesso');
      if (this.user() === undefined) {
        this.background(repo.delete(key));
      } else {
        entry.isDeleted = true;
        this.background(repo.put(key, entry));
      }
      this.biblioteca = undefined;
      this.isFavorito = false;
    }
    this.notify();
  }

  /** Opens the chapter in the reader; the marks the reader stored show when it returns. */
  async abreCapitulo(chapter: Chapter, context: AppContext): Promise<void> {
    const detalhes = this.detalhes;
    if (detalhes === undefined) return;
    const argument: AppRouteArguments['/chapter'] = { DetalhesManga: detalhes, Chapter: chapter, Manga: this.mangaAtual, Historico: this.historico };
    await context.navigator.pushNamed('/chapter', argument);
    if (!this.disposed) this.carregaHistorico();
  }

  async continueLendo(context: AppContext): Promise<void> {
    const chapter = this.historico.capAtual ?? this.detalhes?.capitulos[0];
    if (chapter !== undefined) await this.abreCapitulo(chapter, context);
  }

  async optionsMenu(action: number, context: AppContext): Promise<void> {
    // Opened without a title card (a wrong route argument): nothing to act on.
    if (this.mangaAtual === undefined) return;
    switch (action) {
      case 1: {
        const result = await context.navigator.pushNamed('/migrate', this.mangaAtual.title);
        if (result instanceof Manga && !this.disposed) await this.migraManga(result);
        return;
      }
      case 2: {
        const detalhes = this.detalhes;
        if (detalhes === undefined) return;
        const argument: AppRouteArguments['/downloads'] = [detalhes.capitulos, detalhes, this.mangaAtual, this.historico];
        await context.navigator.pushNamed('/downloads', argument);
        return;
      }
      case 3:
      case 4:
        await this.marcaTodosComoLido(action === 3);
        AppHelps.rawSnackbar('Sucesso', context);
        return;
      default:
        return;
    }
  }

  /**
   * Moves the title to the chosen card of another source: its history and library entries go
   * under the new key, with their read marks, current chapter and status, then the details load
   * from the new source.
   */
  async migraManga(chosen: Manga): Promise<void> {
    this.status.value = PageStatus.loading;
    const { historicoRepo, bibliotecaRepo } = this.services;
    const oldKey = this.mangaAtual.uniqueid;
    const newKey = chosen.uniqueid;
    const keyChanges = oldKey !== newKey;
    const signedIn = this.user() !== undefined;
    try {
      // An entry already stored under the new key keeps its document: the moved entry takes its
      // id, so the next push updates that document instead of creating a second one for the key.
      const documentIdAtNewKey = {
        historico: keyChanges ? documentIdOf(historicoRepo.get(newKey)) : undefined,
        biblioteca: keyChanges ? documentIdOf(bibliotecaRepo.get(newKey)) : undefined,
      };
      if (signedIn && keyChanges) {
        // Tombstones, so that the next synchronisation removes the old key's documents instead of
        // bringing the old title back.
        await this.historicoTombstone(oldKey);
        await this.bibliotecaTombstone(oldKey);
      } else {
        await historicoRepo.delete(oldKey);
        await bibliotecaRepo.delete(oldKey);
      }
      const historico = this.historico;
      historico.manga = chosen;
      const biblioteca = this.biblioteca;
      if (biblioteca !== undefined) {
        biblioteca.manga = chosen;
        biblioteca.uniqueid = newKey;
        // The new-chapter check looks in the feed of the source the entry names.
        biblioteca.idHost = IHostManga.retornaIdHost(chosen.href);
        // The old key's document is not this entry's: the new key's, if any, is.
        if (keyChanges) biblioteca.id = documentIdAtNewKey.biblioteca;
        await bibliotecaRepo.put(newKey, biblioteca);
      }
      historico.uniqueid = newKey;
      if (keyChanges) historico.id = documentIdAtNewKey.historico;
      await historicoRepo.put(newKey, historico);
    } catch (error) {
      Helps.log(error);
    }
    this.mangaAtual = chosen;
    this.detalhes = undefined;
    // The content is built anew, with an empty search field: the list must not stay filtered by the old text.
    this.pesquisa = '';
    this.loading = this.getMangaDetalhe();
  }

  verifyChapterDownload(chapter: Chapter): boolean {
    return this.readDownloads(() => this.services.downloadRepository.veriCapBaixado(chapter, this.mangaAtual.uniqueid), false);
  }

  verifyNewChapters(title: string): boolean {
    return this.services.countNewChaptersCase.call({ uniqueid: this.mangaAtual.uniqueid, chapter: title }) === 1;
  }

  /** Sets one filter flag (or none) and rebuilds the list. */
  escolheFiltro(filtro: 'baixados' | 'naoLidos' | 'lidos' | undefined): void {
    this.filtroBaixados = filtro === 'baixados';
    this.filtroNaoLidos = filtro === 'naoLidos';
    this.filtroLidos = filtro === 'lidos';
    this.filtra();
  }

  ordenaPor(porCapitulo: boolean): void {
    this.ordenaPorCapitulo = porCapitulo;
    this.ordenaPorData = !porCapitulo;
    this.filtra();
  }

  inverteOrdem(): void {
    this.decrescente = !this.decrescente;
    this.filtra();
  }

  visualizaPor(lista: boolean): void {
    this.modoLista = lista;
    this.modoGrade = !lista;
    this.notify();
  }

  marcaCard(chapter: Chapter): string {
    const palette = this.services.palette();
    if (this.isCapAtual(chapter)) return cssColor(palette.primaryColor);
    if (this.retornaSeFoiLido(chapter.title)) return palette.isDarkTheme ? mangaPageColors.grey800 : mangaPageColors.grey200;
    return palette.isDarkTheme ? mangaPageColors.grey700 : mangaPageColors.white;
  }

  /**
   * The ink of a chapter card: its text in the palette's colour for it (`textColor` on the current
   * chapter, `backgroundText` on the others) and its marks in `textColor`, each moved to the
   * nearest shade that reads on the card's grey (Twilight's pink does not on grey).
   */
  tintaCard(chapter: Chapter): { readonly text: string; readonly mark: string } {
    const palette = this.services.palette();
    if (this.isCapAtual(chapter)) return { text: cssColor(palette.textColor), mark: cssColor(palette.textColor) };
    const card = (0xff000000 | parseInt(this.marcaCard(chapter).slice(1), 16)) >>> 0;
    return {
      text: cssColor(legibleOn(palette.backgroundText, card, minimumContrast.text)),
      mark: cssColor(legibleOn(palette.textColor, card, minimumContrast.large)),
    };
  }

  retornaCorSelectAba(selected: boolean): string {
    const dark = this.services.palette().isDarkTheme;
    if (selected) return dark ? mangaPageColors.grey700 : mangaPageColors.grey300;
    return dark ? mangaPageColors.grey800 : mangaPageColors.white;
  }

  retornaCorStatus(status: string): string {
    if (status === 'Completo' || status === 'Concluído' || status === 'Finalizado') return mangaPageColors.blue;
    if (status === 'Ativo' || status === 'Lançando') return mangaPageColors.green;
    return mangaPageColors.orange;
  }

  dispose(): void {
    this.disposed = true;
    this.capitulosFiltrados = [];
  }

  private async historicoTombstone(key: string): Promise<void> {
    const stored = this.services.historicoRepo.get(key);
    if (stored === undefined) return;
    stored.isDeleted = true;
    await this.services.historicoRepo.put(key, stored);
  }

  private async bibliotecaTombstone(key: string): Promise<void> {
    const stored = this.services.bibliotecaRepo.get(key);
    if (stored === undefined) return;
    stored.isDeleted = true;
    await this.services.bibliotecaRepo.put(key, stored);
  }

  /**
   * A read of the title's download record. A record that cannot be read is logged once and shows
   * as no download, so the chapter list still opens and the record stays as stored.
   */
  private readDownloads<T>(read: () => T, fallback: T): T {
    try {
      return read();
    } catch (error) {
      if (!this.unreadableDownloadLogged) Helps.log(error);
      this.unreadableDownloadLogged = true;
      return fallback;
    }
  }

  /** A write started without waiting: its failure is logged, never shown. */
  private background(work: Promise<unknown>): void {
    work.catch((error: unknown) => Helps.log(error));
  }
}

/** The backend document id an entry carries, if any. */
function documentIdOf(entry: { id?: string } | null | undefined): string | undefined {
  return entry?.id === undefined || entry.id === '' ? undefined : entry.id;
}
