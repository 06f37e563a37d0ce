import type { IHostManga } from 'quillon';
import type { Manga } from 'sdk_pagora';
import { Global } from '../../../../core/services/global';

/**
 * How many sources a listing asks at once when it starts; the list builds as many sections in
 * its first pass, the others as it scrolls.
 */
export const sourcesAskedAtOnce = 8;

/** What hides a title from the results (the block list, and the adult list while the filter is on). */
export interface TitleBlocker {
  call(args: { filterOf: boolean; titleComic: string }): boolean;
}

/**
 * The key of a source's results: the stored source record's document id. Two stored sources may
 * share a host id, and must not show each other's titles.
 */
export function sourceKey(host: IHostManga): string {
  return host.host.id ?? `idHost:${host.host.idHost}`;
}

/**
 * Per-source results of one listing, filtered by the block list and kept until `clear`. An
 * answer that arrives after a `clear` is handed to its asker but not kept: it belongs to an
 * earlier listing. A second ask while the first is on its way waits for the same answer.
 */
export class SourceResults {
  readonly cache = new Map<string, Manga[]>();
  private readonly pending = new Map<string, Promise<Manga[]>>();
  private generation = 0;

  constructor(
    private readonly blocker: TitleBlocker,
    private readonly filterOf: () => boolean = () => Global.filterContentOver18.value,
  ) {}

  get currentGeneration(): number {
    return this.generation;
  }

  async answer(host: IHostManga, ask: () => Promise<Manga[]>): Promise<Manga[]> {
    const key = sourceKey(host);
    const cached = this.cache.get(key);
    if (cached !== undefined) return cached;
    const running = this.pending.get(key);
    if (running !== undefined) return running;
    const generation = this.generation;
    const asking = (async () => {
      const found = await ask();
      const filterOf = this.filterOf();
      const kept = found.filter((manga) => !this.blocker.call({ filterOf, titleComic: manga.title }));
      if (generation === this.generation) this.cache.set(key, kept);
      return kept;
    })();
    this.pending.set(key, asking);
    try {
      return await asking;
    } finally {
      // A `clear` meanwhile may have let a newer ask take the key.
      if (this.pending.get(key) === asking) this.pending.delete(key);
    }
  }

  clear(): void {
    this.generation += 1;
    this.cache.clear();
    this.pending.clear();
  }
}
