import type { ReactElement } from 'react';
import type { IHostManga } from 'quillon';
import type { Manga } from 'sdk_pagora';
import type { MangaTap } from './secao_mangas';
import { SliverMangasSections, type SourceAnswered } from './sliver_mangas_sections';
import { AnswerPacer } from './answer_pacer';

export interface SliverMangasSectionsMangaProps {
  readonly hosts: readonly IHostManga[];
  readonly fetch: (host: IHostManga) => Promise<readonly Manga[]>;
  readonly answered?: SourceAnswered;
  readonly onTap: MangaTap;
  readonly header?: ReactElement | null;
  readonly footer?: ReactElement | null;
}

// The sources are asked together as the home opens, and often answer together.
const homeAnswers = new AnswerPacer();

/** The latest releases of each source, below the home tab's own sections, shown one a frame as they answer. */
export function SliverMangasSectionsManga(props: SliverMangasSectionsMangaProps) {
  return <SliverMangasSections {...props} answers={homeAnswers} testID="home-sections" />;
}
