import { Historico, Manga, type DetalhesManga } from 'sdk_pagora';
import type { IHostManga } from 'quillon';

/** A title rebuilt from its source: what the title page and the reader are opened with. */
export interface TitleFromSource {
  readonly details: DetalhesManga;
  readonly manga: Manga;
  readonly historico: Historico;
}

export interface TitleSources {
  /** The client of a source id; throws when no source of that id is stored. */
  call(idHost: number): Pick<IHostManga, 'getDetalhesManga'>;
}

export interface StoredHistory {
  get(uniqueid: string): Historico | undefined;
}

/**
 * Loads a title's details from its source by the title's address, with its card and its history
 * entry (a new, empty one when the title was never read). Undefined when the source answers no
 * title there; a failing source fails the call.
 */
export async function titleFromSource(
  sources: TitleSources,
  history: StoredHistory,
  idHost: number,
  href: string,
  now: () => number = Date.now,
): Promise<TitleFromSource | undefined> {
  const [details] = await sources.call(idHost).getDetalhesManga(href);
  if (details === undefined) return undefined;
  const manga = new Manga({ title: details.title, uniqueid: details.uniqueid, href, capa: details.capa, idHost });
  const time = now();
  const historico =
    history.get(manga.uniqueid) ??
    new Historico({ uniqueid: manga.uniqueid, manga, idUser: '', updatedAt: time, createdAt: time, isDeleted: false, chapterLidos: [], isSync: false });
  return { details, manga, historico };
}
