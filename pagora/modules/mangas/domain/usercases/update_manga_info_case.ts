import { Chapter, Helps, InfoComicModel, asJsonMap, systemClock, type Clock, type ConfigAppModel, type DetalhesManga } from 'sdk_pagora';
import { backendSettings } from '../../../../core/config/backend_settings';
import {
  IDatabaseNuvem,
  NuvemPermission,
  NuvemQuery,
  NuvemRole,
  type DocumentPermissions,
} from '../../../../core/library/interfaces/services/database_nuvem_interface';
import { exactTextMatches, TEXT_LOOKUP_LIMIT } from '../../../../core/library/interfaces/services/exact_text_match';
import { Global } from '../../../../core/services/global';

const oneDayMs = 86_400_000;

/**
 * The catalogue document is shared: whichever client opens the title creates or refreshes it,
 * so every signed-in user may write it.
 */
export const catalogueDocumentPermissions: DocumentPermissions = {
  read: [NuvemPermission.read(NuvemRole.any())],
  write: [NuvemPermission.write(NuvemRole.users())],
};

/** The title text of the latest chapter: the highest title read as a decimal number (a label counts as 0). */
export function ultimoCapOf(capitulos: readonly Chapter[]): string {
  const sorted = [...capitulos].sort((a, b) => Chapter.validateNumber(b.title) - Chapter.validateNumber(a.title));
  const first = sorted[0];
  if (first === undefined) throw new Error('o título não tem capítulos: sem último capítulo para o catálogo');
  return first.title;
}

/**
 * Keeps one shared catalogue document per title: created the first time any client opens the
 * title, refreshed at most once a day after. Never fails towards its caller.
 */
export class UpdateMangaInfoCase {
  constructor(
    readonly databaseNuvem: IDatabaseNuvem,
    private readonly clock: Clock = systemClock,
    private readonly config: () => ConfigAppModel = () => Global.confApp,
  ) {}

  async call({ manga }: { manga: DetalhesManga }): Promise<void> {
    try {
      if (this.config().isCatalog !== true) return;
      const now = this.clock.now();
      const collectionId = backendSettings.get('catalogueCollectionId');
      const found = await this.databaseNuvem.listDocuments(collectionId, {
        filters: [NuvemQuery.equal('uniqueid', manga.uniqueid)],
        limit: TEXT_LOOKUP_LIMIT,
      });
      // Two titles whose unique ids differ only in case or accents keep a document each.
      const [document] = exactTextMatches(found.documents, { uniqueid: manga.uniqueid });
      if (document === undefined) {
        const created = this.documentOf(manga, now, { totalViews: 0, ratio: 0, dateMade: now, isAdult: false });
        await this.databaseNuvem.createDocument(collectionId, created, catalogueDocumentPermissions);
        return;
      }
      const stored = InfoComicModel.fromJson(asJsonMap(document.data, 'catalogue document'));
      if (now - stored.dateUp <= oneDayMs || stored.isNotAtualiza) return;
      // A maintainer's adult mark survives the refresh, as the counters do.
      const refreshed = this.documentOf(manga, now, { totalViews: stored.totalViews, ratio: stored.ratio, dateMade: stored.dateMade, isAdult: stored.isAdult });
      await this.databaseNuvem.updateDocument(collectionId, refreshed, document.$id);
    } catch (error) {
      Helps.log(error);
    }
  }

  private documentOf(
    manga: DetalhesManga,
    now: number,
    kept: { totalViews: number; ratio: number; dateMade: number; isAdult: boolean },
  ): Record<string, unknown> {
    return new InfoComicModel({
      name: manga.title,
      uniqueid: manga.uniqueid,
      ultimoCap: ultimoCapOf(manga.capitulos),
      totalViews: kept.totalViews,
      autor: manga.autor,
      thumb: manga.capa,
      sinopse: manga.sinopse,
      ratio: kept.ratio,
      scans: manga.scans,
      dateUp: now,
      isNotAtualiza: false,
      dateMade: kept.dateMade,
      generos: manga.generos.map((genre) => genre.title).join('<>'),
      isAdult: kept.isAdult,
    }).toJson() as Record<string, unknown>;
  }
}
