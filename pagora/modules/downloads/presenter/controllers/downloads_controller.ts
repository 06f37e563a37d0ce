import { Chapter, DetalhesManga, Historico, Manga, retornaIdHost } from 'sdk_pagora';
import { AppHelps } from '../../../../core/config/helpes';
import { ObservableValue } from '../../../../core/library/observable_value';
import type { ThemeService } from '../../../../core/services/app_theme';
import type { ServiceDownloads } from '../../../../core/services/downloads/service_downloads';
import { StateBuilder } from '../../../general/presenter/states/cover_state';
import { Download } from '../../domain/models/download';
import type { IDownloadRepositor } from '../../domain/repositories/download_repository_inter';

export interface DonwloadsControllerOptions {
  /** Local time, for a new record's creation time. */
  readonly now?: () => Date;
}

/** The argument of "/downloads": the chapter list, the details, the card and the history entry. */
export function readDownloadsArgument(argument: unknown): [Chapter[], DetalhesManga, Manga, Historico] {
  if (!Array.isArray(argument) || argument.length < 4) throw new TypeError('"/downloads" takes [capitulos, DetalhesManga, Manga, Historico]');
  const [capitulos, detalhes, manga, historico] = argument as unknown[];
  if (!Array.isArray(capitulos) || !capitulos.every((chapter) => chapter instanceof Chapter)) throw new TypeError('"/downloads": [0] is no chapter list');
  if (!(detalhes instanceof DetalhesManga)) throw new TypeError('"/downloads": [1] is no DetalhesManga');
  if (!(manga instanceof Manga)) throw new TypeError('"/downloads": [2] is no Manga');
  if (!(historico instanceof Historico)) throw new TypeError('"/downloads": [3] is no Historico');
  return [capitulos, detalhes, manga, historico];
}

/**
 * One title's downloads: queues one chapter or all of them and deletes one or all downloaded
 * chapters. The record follows the box: it is read again whenever the download service tells
 * of a change.
 */
export class DonwloadsController {
  readonly state = new ObservableValue<StateBuilder>(StateBuilder.loading);
  /** The title's record as last read, or a new one not yet stored. */
  readonly download = new ObservableValue<Download | undefined>(undefined);

  private fields: { capitulos: Chapter[]; detalhes: DetalhesManga; manga: Manga; historico: Historico } | undefined;
  private removeListener: (() => void) | undefined;
  private readonly now: () => Date;

  constructor(
    readonly repository: IDownloadRepositor,
    readonly service: ServiceDownloads<Download>,
    readonly theme: ThemeService,
    options: DonwloadsControllerOptions = {},
  ) {
    this.now = options.now ?? (() => new Date());
  }

  get capitulos(): Chapter[] {
    return this.route().capitulos;
  }

  get detalhes(): DetalhesManga {
    return this.route().detalhes;
  }

  get manga(): Manga {
    return this.route().manga;
  }

  get historico(): Historico {
    return this.route().historico;
  }

  /** Reads the route's argument; one of another shape shows the error state. */
  init(argument: unknown): void {
    try {
      const [capitulos, detalhes, manga, historico] = readDownloadsArgument(argument);
      this.fields = { capitulos, detalhes, manga, historico };
      this.carregaDownload();
    } catch (error) {
      AppHelps.log(error);
      this.state.value = StateBuilder.erro;
      return;
    }
    this.state.value = StateBuilder.done;
    this.removeListener = this.service.addListener(this.reload);
  }

  carregaDownload(): void {
    this.download.value = this.repository.get(this.manga.uniqueid);
  }

  /** Queues the chapter (once) and starts a run. */
  async baixarCaps(chapter: Chapter): Promise<void> {
    const record = this.recordToQueue();
    if (!this.repository.veriCapAbaixar(chapter, this.manga.uniqueid)) record.abaixar.push(chapter);
    await this.storeAndRun(record);
  }

  /** Queues every chapter that is neither queued nor downloaded (failed ones again) and starts a run. */
  async baixarAllCaps(): Promise<void> {
    const record = this.recordToQueue();
    for (const chapter of this.detalhes.capitulos) {
      const stored = this.repository.get(this.manga.uniqueid);
      const listed = (list: readonly Chapter[] | undefined) => list?.some((entry) => entry.title === chapter.title) ?? false;
      if (listed(stored?.abaixar) || listed(stored?.baixado) || listed(record.abaixar)) continue;
      record.abaixar.push(chapter);
    }
    await this.storeAndRun(record);
  }

  /** Whether every page of the chapter is on the device. */
  isBaixado(chapter: Chapter): boolean {
    return this.repository.veriCapBaixado(chapter, this.manga.uniqueid);
  }

  deletOrBaixa(chapter: Chapter, key: string): void {
    const work = this.repository.veriCapBaixado(chapter, key) ? this.deletarCap(chapter) : this.baixarCaps(chapter);
    work.catch((error: unknown) => AppHelps.log(error));
  }

  /** Deletes the chapter's page files (named in the stored entry) and its entries in the record. */
  async deletarCap(chapter: Chapter): Promise<void> {
    // The record as stored now: a run may have stored it since it was last read.
    this.carregaDownload();
    const record = this.download.value;
    if (record === undefined) return;
    const entry = record.baixado.find((downloaded) => downloaded.title === chapter.title) ?? chapter;
    await this.service.deletarDownload(entry, record);
  }

  /** Deletes every downloaded chapter and then the record; nothing without a record. */
  async deleteAll(): Promise<void> {
    this.carregaDownload();
    const record = this.download.value;
    if (record === undefined) return;
    for (const entry of [...record.baixado]) await this.deletarCap(entry);
    await this.repository.remove(record.uniqueid);
    this.service.notifyChange();
  }

  optinMenu(value: number): void {
    const work = value === 1 ? this.baixarAllCaps() : value === 2 ? this.deleteAll() : undefined;
    work?.catch((error: unknown) => AppHelps.log(error));
  }

  dispose(): void {
    this.removeListener?.();
    this.removeListener = undefined;
  }

  private readonly reload = (): void => {
    try {
      this.carregaDownload();
    } catch (error) {
      AppHelps.log(error);
    }
  };

  private recordToQueue(): Download {
    this.carregaDownload();
    const current = this.download.value;
    if (current !== undefined) return current;
    const created = new Download({
      id: null,
      idHost: retornaIdHost(this.manga.href),
      uniqueid: this.manga.uniqueid,
      idUser: 0,
      detalhesManga: this.detalhes,
      dataCria: this.now(),
    });
    this.download.value = created;
    return created;
  }

  private async storeAndRun(record: Download): Promise<void> {
    await this.repository.put(record.uniqueid, record);
    this.service.isPaused.value = false;
    void this.service.iniciaDowload();
  }

  private route(): NonNullable<DonwloadsController['fields']> {
    if (this.fields === undefined) throw new Error('DonwloadsController read before init');
    return this.fields;
  }
}
