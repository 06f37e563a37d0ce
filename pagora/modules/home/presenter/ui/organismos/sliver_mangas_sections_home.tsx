import type { ReactElement } from 'react';
import type { IHostManga } from 'quillon';
import type { Manga } from 'sdk_pagora';
import type { MangaTap } from './secao_mangas';
import { SliverMangasSections, type SourceAnswered } from './sliver_mangas_sections';

export interface SliverMangasSectionsMangaProps {
  readonly hosts: readonly IHostManga[];
  readonly fetch: (host: IHostManga) => Promise<readonly Manga[]>;
  readonly answered?: SourceAnswered;
  readonly onTap: MangaTap;
  readonly header?: ReactElement | null;
  readonly footer?: ReactElement | null;
}

/** The latest releases of each source, below the home tab's own sections. */
export function SliverMangasSectionsManga(props: SliverMangasSectionsMangaProps) {
  return <SliverMangasSections {...props} testID="home-sections" />;
}
