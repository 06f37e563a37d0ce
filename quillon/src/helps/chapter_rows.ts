import { Chapter } from 'sdk_pagora';
import { UtilityHost } from './utility_host';

/** What a client reads from one row of a detail page's chapter list. */
export interface ChapterRow {
  /** The site's label ("Capítulo 12"); the chapter's title is its number text. */
  readonly label: string;
  readonly href: string;
  readonly date: string;
}

/**
 * The chapters of a detail page that lists the newest first, oldest first: each is numbered by
 * its row counted from the oldest, and `read` gets the row with that number. A row `read` answers
 * undefined for (one without a chapter) is left out and keeps its number.
 */
export function chaptersOldestFirst<R>(newestFirst: readonly R[], read: (row: R, number: number) => ChapterRow | undefined): Chapter[] {
  const chapters: Chapter[] = [];
  [...newestFirst].reverse().forEach((row, number) => {
    const found = read(row, number);
    if (found === undefined) return;
    chapters.push(Chapter.fromJson({ title: UtilityHost.clearNumberCapitulo(found.label), href: found.href, date: found.date, number }));
  });
  return chapters;
}

/** The chapter's date line: who translated it and when it was added. */
export function chapterDateLine(scans: string, date: string): string {
  return `Traduzido por ${scans} \nAdicionado em ${date}`;
}
