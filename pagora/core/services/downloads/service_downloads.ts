import { Helps, TypeFonte, type Chapter } from 'sdk_pagora';
import { ChangeNotifier } from '../../library/change_notifier';
import { ObservableValue } from '../../library/observable_value';
import type {
  ChapterHostLookup,
  DownloadFiles,
  DownloadNotifications,
  DownloadRecord,
  DownloadRecordStore,
  PageFetcher,
} from './download_ports';
import { confinedPath, pageExtension, pageFileName, safePageFileName } from './page_file_name';
import { isPictureBytes } from './picture_bytes';

export interface ServiceDownloadsOptions {
  /** Whether the device is online; a socket failure answers false. */
  readonly isOnline?: () => Promise<boolean>;
  /** The seconds field (0 to 59) of the local clock: the notification ids. */
  readonly secondsNow?: () => number;
}

/** A page answered with another status than 200: its chapter fails, the run goes on. */
export class PageStatusError extends Error {
  override readonly name = 'PageStatusError';

  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`página respondeu ${status}: ${url}`);
  }
}

type PageOutcome =
  | { readonly kind: 'saved'; readonly path: string }
  | { readonly kind: 'status'; readonly status: number }
  | { readonly kind: 'notImage'; readonly contentType: string }
  | { readonly kind: 'failed' };

/** A page answered with something other than a picture. */
export class PageNotImageError extends Error {
  override readonly name = 'PageNotImageError';

  constructor(
    readonly url: string,
    readonly contentType: string,
  ) {
    super(`página não é uma imagem (${contentType === '' ? 'sem tipo' : contentType}): ${url}`);
  }
}

/** What one chapter did to its record, applied to the record as it is stored when the run stores it. */
type ChapterChange = { readonly kind: 'downloaded'; readonly chapter: Chapter } | { readonly kind: 'failed'; readonly chapter: Chapter } | { readonly kind: 'none' };

const hasTitle = (list: readonly Chapter[], title: string): boolean => list.some((entry) => entry.title === title);
const withoutTitle = (list: readonly Chapter[], title: string): Chapter[] => list.filter((entry) => entry.title !== title);

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The one download queue runner: walks every record's queue in key order, saves each queued
 * chapter's image pages one at a time as files of the documents directory, moves the chapter to
 * the downloaded or the failed list and posts its progress as local notifications. Listeners
 * are told after every chapter and record; `isPaused` and `isDownloading` are observable.
 */
export class ServiceDownloads<R extends DownloadRecord = DownloadRecord> extends ChangeNotifier {
  readonly isPaused = new ObservableValue<boolean>(false);
  readonly isDownloading = new ObservableValue<boolean>(false);

  private readonly isOnline: () => Promise<boolean>;
  private readonly secondsNow: () => number;

  constructor(
    private readonly repository: DownloadRecordStore<R>,
    private readonly notifications: DownloadNotifications,
    private readonly apiDownload: PageFetcher,
    private readonly getHostHrefCase: ChapterHostLookup,
    private readonly files: DownloadFiles,
    options: ServiceDownloadsOptions = {},
  ) {
    super();
    this.isOnline = options.isOnline ?? (() => Helps.verificarConexao());
    this.secondsNow = options.secondsNow ?? (() => new Date().getSeconds());
  }

  /** Starts a run without waiting for it. */
  starting(): void {
    void this.iniciaDowload();
  }

  /** Tells the listeners that the records changed (the download screens call it too). */
  notifyChange(): void {
    this.notifyListeners();
  }

  /** done / total x 100, truncated; 0 when total is 0. */
  returnPorcent(done: number, total: number): number {
    const percent = Math.trunc((done / total) * 100);
    return Number.isFinite(percent) ? percent : 0;
  }

  /** One run over every record; returns at once while another run is going. */
  async iniciaDowload(): Promise<void> {
    // Tested first: a second call must never reach the failure path, which resets the flag.
    if (this.isDownloading.value) return;
    try {
      const records = this.repository.list();
      for (const record of records) {
        const goOn = await this.runRecord(record);
        if (!goOn) return;
      }
      this.isDownloading.value = false;
    } catch (error) {
      Helps.log(error);
      this.isDownloading.value = false;
      try {
        await this.notifications.showDefaltNotication(errorText(error), this.secondsNow(), 'Erro nos downloads');
      } catch (notificationError) {
        Helps.log(notificationError);
      }
    }
  }

  /** One record's turn; false when the run must end here. */
  private async runRecord(record: R): Promise<boolean> {
    this.isDownloading.value = true;
    const working = record.copy() as R;
    if (this.isPaused.value) {
      this.isDownloading.value = false;
      return false;
    }
    // A record deleted since the run started is not worked (nor brought back).
    if (!this.isStored(record.uniqueid)) return true;
    const id = this.secondsNow();
    const queued = record.abaixar;
    const total = queued.length;
    if (total === 0) return true;
    await this.notifications.showprogressNotification(`Baixando 0 de ${total}`, id, 0, 'Download em andamento');
    let done = 0;
    for (const chapter of queued) {
      if (hasTitle(working.baixado, chapter.title)) {
        this.notifyListeners();
        continue;
      }
      if (this.isPaused.value) {
        this.isDownloading.value = false;
        this.notifyListeners();
        return false;
      }
      let change: ChapterChange;
      try {
        if (!(await this.isOnline())) {
          await this.notifications.showDefaltNotication('Sem conexão', id, 'Download Pausado');
          this.isDownloading.value = false;
          return false;
        }
        const client = this.getHostHrefCase.call(chapter.href);
        const pages = [...(await client.getConteudoChapter(chapter.href))];
        let saved = 0;
        for (const page of pages) {
          if (this.isPaused.value) {
            this.isDownloading.value = false;
            return false;
          }
          if (page.tipo !== TypeFonte.image) continue;
          await this.notifications.showprogressNotification(
            `Baixando imagens ${saved} de ${pages.length}`,
            id,
            this.returnPorcent(saved, pages.length),
            `Baixando Capítulo ${Array.from(chapter.title).slice(0, 15).join('')}`,
          );
          const outcome = await this.savePage(page.src, () => pageFileName(record.uniqueid, chapter.title, saved, page.src));
          if (outcome.kind === 'status') throw new PageStatusError(page.src, outcome.status);
          if (outcome.kind === 'notImage') throw new PageNotImageError(page.src, outcome.contentType);
          if (outcome.kind === 'failed') {
            this.isDownloading.value = false;
            return false;
          }
          page.path = outcome.path;
          saved += 1;
        }
        chapter.imagens = pages;
        if (pages.length === 0) throw new Error('Imagens vazias');
        working.abaixar = withoutTitle(working.abaixar, chapter.title);
        working.baixado.push(chapter);
        change = { kind: 'downloaded', chapter };
        done += 1;
        await this.notifications.showprogressNotification(`Baixando ${done} de ${total}`, id, Math.trunc((done / total) * 100), 'Download em andamento');
      } catch (error) {
        change = { kind: 'none' };
        if (!hasTitle(working.erro, chapter.title)) {
          working.abaixar = withoutTitle(working.abaixar, chapter.title);
          working.erro.push(chapter);
          change = { kind: 'failed', chapter };
        }
        await this.notifications.showprogressNotification(`Erro no capítulo ${chapter.title}`, id, this.returnPorcent(done, total), 'Download com erro');
        Helps.log(error);
      }
      const stored = await this.store(record.uniqueid, change);
      this.notifyListeners();
      if (!stored) return true;
    }
    await this.notifications.showDefaltNotication(`${done} capitulos de ${record.detalhesManga.title}`, id, 'Download finalizado');
    this.notifyListeners();
    return true;
  }

  /**
   * Applies the chapter's change to the record as it is stored now, so that what was queued or
   * deleted meanwhile stays so. A record removed meanwhile is not written back (false: the run
   * leaves that record), nor is a chapter that was taken out of the queue meanwhile.
   */
  private async store(key: string, change: ChapterChange): Promise<boolean> {
    const current = this.repository.get(key);
    if (current === undefined || current === null) return false;
    if (change.kind !== 'none' && hasTitle(current.abaixar, change.chapter.title)) {
      current.abaixar = withoutTitle(current.abaixar, change.chapter.title);
      if (change.kind === 'downloaded') current.baixado.push(change.chapter);
      else if (!hasTitle(current.erro, change.chapter.title)) current.erro.push(change.chapter);
    }
    await this.repository.put(key, current);
    return true;
  }

  private isStored(key: string): boolean {
    const current = this.repository.get(key);
    return current !== undefined && current !== null;
  }

  /** Saves one page: the file's full path, or null when it could not be saved. */
  async downloadFile(pageNumber: string, url: string, prefix: string): Promise<string | null> {
    const outcome = await this.savePage(url, () => safePageFileName(`${prefix.startsWith('/') ? prefix.slice(1) : prefix}${pageNumber}${pageExtension(url)}`));
    return outcome.kind === 'saved' ? outcome.path : null;
  }

  private async savePage(url: string, fileName: () => string): Promise<PageOutcome> {
    try {
      const path = confinedPath(await this.files.documentsDirectory(), fileName());
      const response = await this.apiDownload.get(url);
      if (await this.files.exists(path)) return { kind: 'saved', path };
      if (response.status !== 200) return { kind: 'status', status: response.status };
      // Only pictures are kept as pages, by header and by first bytes: an error page answered 200 fails its chapter.
      const contentType = response.headers['content-type'] ?? '';
      if (!/^image\//i.test(contentType.trim()) || !isPictureBytes(response.bytes)) return { kind: 'notImage', contentType };
      await this.files.write(path, response.bytes);
      return { kind: 'saved', path };
    } catch (error) {
      try {
        await this.notifications.showDefaltNotication(errorText(error), this.secondsNow(), 'Erro nos downloadFile');
      } catch (notificationError) {
        Helps.log(notificationError);
      }
      Helps.log(error);
      return { kind: 'failed' };
    }
  }

  /** Deletes the chapter's page files and its entries in the record. */
  async deletarDownload(chapter: Chapter, record: R): Promise<void> {
    try {
      for (const page of chapter.imagens) {
        // A page file that is already gone counts as deleted.
        if (page.path !== undefined && page.path !== null && (await this.files.exists(page.path))) await this.files.delete(page.path);
      }
      record.baixado = withoutTitle(record.baixado, chapter.title);
      record.abaixar = withoutTitle(record.abaixar, chapter.title);
      await this.repository.put(record.uniqueid, record);
      await this.notifications.showDefaltNotication(`Capitulo ${chapter.title}`, this.secondsNow(), 'Deletado com sucesso');
      this.notifyListeners();
    } catch (error) {
      Helps.log(error);
    }
  }

  /** Deletes every downloaded chapter of the record, then the record. */
  async deletaAllDownload(record: R): Promise<void> {
    try {
      for (const chapter of [...record.baixado]) await this.deletarDownload(chapter, record);
      await this.repository.remove(record.uniqueid);
      this.notifyListeners();
    } catch (error) {
      Helps.log(error);
    }
  }
}
