/** What the badge catalogue may be sorted by. */
export enum SortEmblema {
  creatAt = 'creatAt',
  rarity = 'rarity',
}

export function sortEmblemaText(sort: SortEmblema): string {
  return `SortEmblema.${sort}`;
}
