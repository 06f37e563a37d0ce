import { Helps, NotificacaoCapitulos, StatusBiblioteca, systemClock, type Biblioteca, type Clock, type DetalhesManga } from 'sdk_pagora';
import { backendSettings } from '../../../../core/config/backend_settings';
import { AppHelps } from '../../../../core/config/helpes';
import { ChangeNotifier } from '../../../../core/library/change_notifier';
import { NuvemQuery, type IDatabaseNuvem } from '../../../../core/library/interfaces/services/database_nuvem_interface';
import { exactTextMatches } from '../../../../core/library/interfaces/services/exact_text_match';
import type { AppContext } from '../../../../core/library/overlays/app_navigator';
import { Global } from '../../../../core/services/global';
import type { BlockedComicCase } from '../../../config/domain/usecases/blocked_comic_case';
import { TextController } from '../../../general/presenter/text_controller';
import type { DetalhesMangaRepo } from '../../../mangas/domain/repositories/detalhes_manga_repo';
import { FiltroBiblioteca } from '../../domain/models/filtro_biblioteca';
import type { BibliotecaRepo } from '../../domain/repositories/biblioteca_repo';
import type { NofiticacaoCapituloRepo } from '../../domain/repositories/nofiticacao_capitulo_repo';
import type { CountNewChaptersCase } from '../../domain/usecases/count_new_chapters_case';

/** How far back the new-chapter feed is read. */
export const NEW_CHAPTERS_WINDOW_MS = 1_296_000 * 1000;
/** Documents asked of the feed per title. */
export const NEW_CHAPTERS_LIMIT = 10;

/** Opens the status sheet of an entry; `onChoose` gets the chosen status and the sheet's context. */
export type StatusSheetOpener = (
  entry: Biblioteca,
  onChoose: (entry: Biblioteca, status: StatusBiblioteca, sheetContext: AppContext) => Promise<void>,
  context: AppContext,
) => void;

export interface BibliotecaControllerOptions {
  readonly clock?: Clock;
  readonly isOnline?: () => Promise<boolean>;
  /** The adult-content filter in force. */
  readonly adultFilter?: () => boolean;
  readonly newChaptersCollectionId?: string;
  /** The page's status sheet; without one, `showOptions` does nothing. */
  readonly statusSheet?: StatusSheetOpener;
}

/**
 * The library tab: the entries of the selected status (searched by title, newest first), the
 * counts per status, the status sheet, the removal and the new-chapter check against the
 * backend's feed. Listeners are told after every change.
 */
export class BibliotecaController extends ChangeNotifier {
  favoritos: Biblioteca[] = [];
  readonly campoPesquisa = new TextController();
  statusAtual: string = StatusBiblioteca.lendo.name;
  verificandoCapitulos = false;

  private readonly clock: Clock;
  private readonly isOnline: () => Promise<boolean>;
  private readonly adultFilter: () => boolean;
  private readonly newChaptersCollectionId: string;
  private readonly statusSheet: StatusSheetOpener | undefined;

  constructor(
    readonly bibliotecaRepo: BibliotecaRepo,
    readonly detalhesMangaRepo: DetalhesMangaRepo,
    readonly nofiticacaoCapituloRepo: NofiticacaoCapituloRepo,
    readonly databaseNuvem: IDatabaseNuvem,
    readonly blockedComicCase: BlockedComicCase,
    readonly countNewChaptersCase: CountNewChaptersCase,
    options: BibliotecaControllerOptions = {},
  ) {
    super();
    this.clock = options.clock ?? systemClock;
    this.isOnline = options.isOnline ?? (() => Helps.verificarConexao());
    this.adultFilter = options.adultFilter ?? (() => Global.filterContentOver18.value);
    this.newChaptersCollectionId = options.newChaptersCollectionId ?? backendSettings.get('newChaptersCollectionId');
    this.statusSheet = options.statusSheet;
  }

  async init(_context?: AppContext): Promise<void> {
    this.carregaFavo();
  }

  /** Reloads the grid: the selected status, the search text, no blocked titles, the title added last first. */
  carregaFavo(): void {
    this.favoritos = [];
    this.notifyListeners();
    this.favoritos = this.gridEntries();
    this.notifyListeners();
  }

  /** Whether the box now holds another grid than the one shown (a page opened over the tab changed it). */
  favoritosDesatualizados(): boolean {
    const fingerprint = (entries: readonly Biblioteca[]) => entries.map((entry) => `${entry.uniqueid}|${entry.status}|${entry.updatedAt}`).join('\n');
    return fingerprint(this.gridEntries()) !== fingerprint(this.favoritos);
  }

  /** Unblocked, untombstoned entries of the status (the empty text: of every status); the search never counts. */
  countBlibioteca({ filtraStatus = '' }: { filtraStatus?: string } = {}): number {
    return this.unblocked(new FiltroBiblioteca(filtraStatus, '')).length;
  }

  /**
   * The header's and the tabs' counts from one read of the box: the total under the empty text,
   * and one count per status name (each as `countBlibioteca` gives it).
   */
  contagens(): ReadonlyMap<string, number> {
    const counts = new Map<string, number>([['', 0], ...StatusBiblioteca.values.map((status) => [status.name, 0] as [string, number])]);
    for (const entry of this.unblocked(new FiltroBiblioteca('', ''))) {
      counts.set('', counts.get('')! + 1);
      counts.set(entry.status, (counts.get(entry.status) ?? 0) + 1);
    }
    return counts;
  }

  retornaDetalhes(entry: Biblioteca): DetalhesManga | undefined {
    return this.detalhesMangaRepo.get(entry.uniqueid);
  }

  marcaCapaCount(uniqueid: string): number {
    return this.countNewChaptersCase.call({ uniqueid });
  }

  /** Selects a status tab and reloads the grid. */
  selecionaStatus(status: string): void {
    this.statusAtual = status;
    this.carregaFavo();
  }

  /** Opens the title page of an entry; the grid is reloaded when it closes, since the page may change the entry. */
  async abreManga(entry: Biblioteca, context: AppContext): Promise<void> {
    await context.navigator.pushNamed('/indexManga', { Manga: entry.manga, DetalhesManga: this.retornaDetalhes(entry) ?? null });
    this.carregaFavo();
  }

  showOptions(entry: Biblioteca, context: AppContext): void {
    this.statusSheet?.(entry, (chosen, status, sheetContext) => this.onTapOptinons(chosen, status, sheetContext), context);
  }

  /** Stores the chosen status (unsynchronised, changed now), reloads and closes the sheet; a failed store leaves the sheet open. */
  async onTapOptinons(entry: Biblioteca, status: StatusBiblioteca, sheetContext: AppContext): Promise<void> {
    const previous = entry.status;
    entry.status = status.name;
    try {
      await this.bibliotecaRepo.put(entry.uniqueid, entry, { isUpdate: true });
    } catch (error) {
      entry.status = previous;
      AppHelps.log(error);
      return;
    }
    this.carregaFavo();
    sheetContext.navigator.pop();
  }

  removeBiblioteca(entry: Biblioteca, context: AppContext): void {
    void AppHelps.confirmaDialog(() => void this.deletaMangaBi(entry, context), context, 'Tem certeza disso?', {
      content: 'Isso irá deletar o mangá da sua biblioteca',
    });
  }

  /** Always a tombstone, signed in or not: the synchronisation pushes and later purges it. */
  async deletaMangaBi(entry: Biblioteca, context: AppContext): Promise<void> {
    entry.isDeleted = true;
    try {
      await this.bibliotecaRepo.put(entry.uniqueid, entry, { isUpdate: true });
    } catch (error) {
      entry.isDeleted = false;
      AppHelps.log(error);
      return;
    }
    this.carregaFavo();
    context.navigator.pop();
  }

  /**
   * Asks the feed, for each title being read, for its documents of the last 15 days and keeps
   * the newest as the title's notice. Offline it ends at once; a failure ends it with what was
   * stored so far. It reports nothing to the user.
   */
  async loadingNewChapters(): Promise<void> {
    this.verificandoCapitulos = true;
    this.notifyListeners();
    try {
      if (!(await this.isOnline())) return;
      const reading = this.bibliotecaRepo.list(new FiltroBiblioteca(StatusBiblioteca.lendo.name, ''));
      await this.nofiticacaoCapituloRepo.deleteAll();
      for (const entry of reading) {
        const answer = await this.databaseNuvem.listDocuments(this.newChaptersCollectionId, {
          filters: [
            NuvemQuery.equal('uniqueid', entry.uniqueid),
            NuvemQuery.equal('idHost', entry.idHost),
            NuvemQuery.greaterThanEqual('datetime', this.clock.now() - NEW_CHAPTERS_WINDOW_MS),
          ],
          orderAttribute: ['$id'],
          orderTypes: ['DESC'],
          limit: NEW_CHAPTERS_LIMIT,
        });
        // Every document must read as a notice; the first of the answer (the greatest id) is the newest.
        // A title whose unique id differs only in case or accents answers too: only exact ones count.
        const notices = exactTextMatches(answer.documents, { uniqueid: entry.uniqueid }).map((document) => NotificacaoCapitulos.fromJson(document.data));
        const newest = notices[0];
        if (newest !== undefined) await this.nofiticacaoCapituloRepo.put(newest.uniqueid, newest);
      }
    } catch (error) {
      Helps.log(error);
    } finally {
      this.verificandoCapitulos = false;
      this.notifyListeners();
    }
  }

  dispose(): void {
    this.campoPesquisa.dispose();
  }

  private gridEntries(): Biblioteca[] {
    return this.unblocked(new FiltroBiblioteca(this.statusAtual, this.campoPesquisa.text)).sort((a, b) => b.createdAt - a.createdAt);
  }

  /** A box that cannot be read shows as empty (and is logged) rather than breaking the tab. */
  private unblocked(filter: FiltroBiblioteca): Biblioteca[] {
    const filterOf = this.adultFilter();
    let entries: Biblioteca[];
    try {
      entries = this.bibliotecaRepo.list(filter);
    } catch (error) {
      AppHelps.log(error);
      return [];
    }
    return entries.filter((entry) => !this.blockedComicCase.call({ filterOf, titleComic: entry.manga.title }));
  }
}
