import { Historico, Manga, type Chapter, type DetalhesManga } from 'sdk_pagora';
import { AppHelps } from '../../../../core/config/helpes';
import { ObservableValue } from '../../../../core/library/observable_value';
import type { AppContext } from '../../../../core/library/overlays/app_navigator';
import { TextController } from '../../../general/presenter/text_controller';
import type { ServiceDownloads } from '../../../../core/services/downloads/service_downloads';
import type { HistoricoRepo } from '../../../historico/domain/repositories/historico_repo';
import type { MangaRepo } from '../../../mangas/domain/repositories/manga_repo';
import type { Download } from '../../domain/models/download';
import { isPageFileName, recordedPageFileNames } from '../../domain/models/page_file_names';
import type { IDownloadRepositor } from '../../domain/repositories/download_repository_inter';
import type { DocumentsFiles } from '../../infra/documents_files_port';

/** Every title with a download record, the queue's pause, one title's removal and the clearing of all. */
export class AllDownloadsController {
  readonly downloads = new ObservableValue<Download[]>([]);
  /** Filters the rows by title. */
  readonly campoPesquisa = new TextController();

  private removeListener: (() => void) | undefined;

  constructor(
    readonly service: ServiceDownloads<Download>,
    readonly repository: IDownloadRepositor,
    readonly history: HistoricoRepo,
    readonly cards: MangaRepo,
    readonly files: DocumentsFiles,
  ) {}

  /** Loads the records, tells every open download screen to reload, and follows the service. */
  init(): void {
    this.loadingDownload();
    this.service.notifyChange();
    this.removeListener = this.service.addListener(this.loadingDownload);
  }

  /** Every record in key order; records that cannot be read leave the list empty (logged). */
  readonly loadingDownload = (): void => {
    try {
      this.downloads.value = this.repository.list();
    } catch (error) {
      AppHelps.log(error);
      this.downloads.value = [];
    }
  };

  /** The records whose title holds the search text, ignoring case. */
  downloadsVisiveis(): Download[] {
    const search = this.campoPesquisa.text.trim().toLowerCase();
    const records = this.downloads.value;
    return search === '' ? records : records.filter((record) => record.detalhesManga.title.toLowerCase().includes(search));
  }

  /** The title's cached card; a record whose card was never cached gets one made of its details. */
  cardOf(record: Download): Manga {
    let cached: Manga | undefined;
    try {
      cached = this.cards.get(record.uniqueid);
    } catch (error) {
      AppHelps.log(error);
    }
    const { detalhesManga } = record;
    return cached ?? new Manga({ title: detalhesManga.title, uniqueid: record.uniqueid, href: '', capa: detalhesManga.capa, idHost: record.idHost });
  }

  /**
   * The argument of a title's "/downloads" page. Without a history entry (deleted, or never
   * made) the reader gets a fresh, unstored one of the title.
   */
  argumentoDownloads(record: Download): [Chapter[], DetalhesManga, Manga, Historico] {
    const card = this.cardOf(record);
    let historico: Historico | undefined;
    try {
      historico = this.history.get(card.uniqueid);
    } catch (error) {
      AppHelps.log(error);
    }
    historico ??= new Historico({
      uniqueid: card.uniqueid,
      manga: card,
      idUser: '',
      updatedAt: Date.now(),
      createdAt: Date.now(),
      isDeleted: false,
      chapterLidos: [],
      isSync: false,
    });
    return [record.detalhesManga.capitulos, record.detalhesManga, card, historico];
  }

  optionsMenu(value: number, context: AppContext): void {
    if (value === 1) this.pausaIniciaDownload();
    else if (value === 2) void this.clearAllDownloads(context);
  }

  pausaIniciaDownload(): void {
    this.service.isPaused.value = !this.service.isPaused.value;
    if (!this.service.isPaused.value) void this.service.iniciaDowload();
  }

  /** Removes one title's downloads (files, then the record); not waited for. */
  deletaTitulo(record: Download): void {
    void this.service.deletaAllDownload(record);
  }

  /**
   * Clears every record, then deletes the documents directory's page files: names the download
   * service writes or the records list. Box files and every other file stay, whatever the
   * directory is called. A file that cannot be deleted is logged and the pass goes on.
   */
  async clearAllDownloads(context: AppContext): Promise<void> {
    let recorded: Set<string>;
    try {
      recorded = recordedPageFileNames(this.repository.list());
    } catch (error) {
      // Unreadable records name no files; the name pattern still finds the pages.
      AppHelps.log(error);
      recorded = new Set();
    }
    try {
      await this.repository.deleteAll();
    } catch (error) {
      AppHelps.log(error);
      this.loadingDownload();
      return;
    }
    this.downloads.value = [];
    this.service.notifyChange();
    try {
      const directory = await this.files.documentsDirectory();
      const base = directory.endsWith('/') ? directory.slice(0, -1) : directory;
      for (const name of await this.files.listFiles(directory)) {
        if (!recorded.has(name) && !isPageFileName(name)) continue;
        try {
          await this.files.delete(`${base}/${name}`);
        } catch (error) {
          AppHelps.log(error);
        }
      }
    } catch (error) {
      AppHelps.log(error);
    }
    AppHelps.showSnacBar(context, 'Downloads limpos');
  }

  dispose(): void {
    this.campoPesquisa.dispose();
    this.removeListener?.();
    this.removeListener = undefined;
  }
}
