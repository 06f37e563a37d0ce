import { Download } from '../modules/downloads/domain/models/download';
import { Historico, Manga } from 'sdk_pagora';
import { appSettings } from '../core/config/app_settings';
import type { RouteStack } from '../core/library/overlays/app_navigator';
import { ServiceDownloads } from '../core/services/downloads/service_downloads';
import { GetHostCase } from '../modules/config/domain/usecases/get_host_case';
import { IDownloadRepositor } from '../modules/downloads/domain/repositories/download_repository_inter';
import { HistoricoRepo } from '../modules/historico/domain/repositories/historico_repo';
import type { ServiceLocator } from '../core/library/service_locator';
import { titleFromSource, type TitleFromSource } from '../modules/mangas/domain/usercases/title_from_source';

/** What the browser tests of a build with `PAGORA_E2E_HOOKS=1` can ask of the page. */
export interface E2eRouteHooks {
  /** Opens the reader on a title of a stored source, at the chapter of that title. */
  openChapter(idHost: number, href: string, chapterTitle: string): Promise<void>;
  /** Downloads one chapter of a title through the download service; answers its key and the pages saved. */
  downloadChapter(idHost: number, href: string, chapterTitle: string): Promise<{ uniqueid: string; saved: number }>;
  /** Opens the reader on a downloaded chapter from its download record alone, as the downloads page does. */
  openDownloadedChapter(uniqueid: string, chapterTitle: string): Promise<void>;
}

async function titleOf(di: ServiceLocator, idHost: number, href: string): Promise<TitleFromSource> {
  const title = await titleFromSource(di.get(GetHostCase), di.get(HistoricoRepo), idHost, href);
  if (title === undefined) throw new Error(`no details for ${href}`);
  return title;
}

/**
 * Test-only ways into pages that other screens open, for builds made with `PAGORA_E2E_HOOKS=1`
 * (the browser tests' builds); any other build installs nothing.
 */
export function installE2eRouteHooks(di: ServiceLocator, routes: RouteStack, target: Record<string, unknown> = globalThis as Record<string, unknown>): void {
  if (appSettings.get('e2eHooks') !== '1') return;
  const hooks: E2eRouteHooks = {
    async openChapter(idHost, href, chapterTitle) {
      const { details, manga, historico } = await titleOf(di, idHost, href);
      const chapter = details.capitulos.find((candidate) => candidate.title === chapterTitle);
      if (chapter === undefined) throw new Error(`no chapter ${chapterTitle} in ${href}`);
      void routes.push('/chapter', { DetalhesManga: details, Chapter: chapter, Manga: manga, Historico: historico });
    },
    async downloadChapter(idHost, href, chapterTitle) {
      const { details, manga } = await titleOf(di, idHost, href);
      const chapter = details.capitulos.find((candidate) => candidate.title === chapterTitle);
      if (chapter === undefined) throw new Error(`no chapter ${chapterTitle} in ${href}`);
      const repository = di.get(IDownloadRepositor);
      const record = new Download({ idHost, uniqueid: manga.uniqueid, idUser: 0, detalhesManga: details, abaixar: [chapter], dataCria: new Date() });
      await repository.put(manga.uniqueid, record);
      await di.get(ServiceDownloads).iniciaDowload();
      const saved = repository.get(manga.uniqueid)?.baixado.find((entry) => entry.title === chapterTitle)?.imagens.filter((page) => page.path).length ?? 0;
      return { uniqueid: manga.uniqueid, saved };
    },
    async openDownloadedChapter(uniqueid, chapterTitle) {
      const record = di.get(IDownloadRepositor).get(uniqueid);
      if (record === undefined) throw new Error(`no download record ${uniqueid}`);
      const details = record.detalhesManga;
      const chapter = details.capitulos.find((candidate) => candidate.title === chapterTitle);
      if (chapter === undefined) throw new Error(`no chapter ${chapterTitle} in ${uniqueid}`);
      const manga = new Manga({ title: details.title, uniqueid, href: '', capa: details.capa, idHost: record.idHost });
      const now = Date.now();
      const historico =
        di.get(HistoricoRepo).get(uniqueid) ??
        new Historico({ uniqueid, manga, idUser: '', updatedAt: now, createdAt: now, isDeleted: false, chapterLidos: [], isSync: false });
      void routes.push('/chapter', { DetalhesManga: details, Chapter: chapter, Manga: manga, Historico: historico });
    },
  };
  target.__pagoraE2e = hooks;
  // Lets a test open a page that no tap reaches yet.
  target.__pagoraRoutes = routes;
}
