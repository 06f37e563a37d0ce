import type { HistoricoRepo } from '../../../historico/domain/repositories/historico_repo';
import type { NofiticacaoCapituloRepo } from '../repositories/nofiticacao_capitulo_repo';

/** How many new chapters a title's notice lists that its history has not marked read. */
export class CountNewChaptersCase {
  constructor(
    readonly nofiticacaoCapituloRepo: NofiticacaoCapituloRepo,
    readonly historicoRepo: HistoricoRepo,
  ) {}

  /**
   * Without a notice, 0. With a history entry and a chapter title: 1 when the notice lists it,
   * else 0. With a history entry and no chapter: the notice's titles less one per read mark.
   * Without a history entry: every title of the notice. Nothing is stored.
   */
  call({ uniqueid, chapter }: { uniqueid: string; chapter?: string }): number {
    const notice = this.nofiticacaoCapituloRepo.get(uniqueid);
    if (notice === undefined) return 0;
    const historico = this.historicoRepo.get(uniqueid);
    if (historico === undefined) return notice.capitulos.length;
    if (chapter !== undefined) return notice.capitulos.includes(chapter) ? 1 : 0;
    const remaining = [...notice.capitulos];
    for (const read of historico.chapterLidos) {
      const index = remaining.indexOf(read as string);
      if (index >= 0) remaining.splice(index, 1);
    }
    return remaining.length;
  }
}
