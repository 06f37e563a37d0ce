import { Helps, type Manga } from 'sdk_pagora';

/** A listed title without a unique id: it would share the key "" with every other such title. */
export class TitleWithoutUniqueIdError extends Error {
  override readonly name = 'TitleWithoutUniqueIdError';

  constructor(readonly href: string) {
    super(`the title at "${href}" has no unique id and is left out of the list`);
  }
}

/**
 * The rows a source list answers. Rows with neither a title nor an href are dropped (a page with
 * more covers than links makes them). A row whose unique id is empty is left out and logged: the
 * library, history and title caches key titles by that id.
 */
export function listedTitles(rows: readonly Manga[]): Manga[] {
  const listed: Manga[] = [];
  for (const row of rows) {
    if (row.title.trim() === '' && row.href.trim() === '') continue;
    if (row.uniqueid === '') {
      Helps.log(new TitleWithoutUniqueIdError(row.href));
      continue;
    }
    listed.push(row);
  }
  return listed;
}
