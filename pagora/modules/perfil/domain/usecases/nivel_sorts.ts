/** The fields that rank a level record. */
export interface LevelRank {
  lvl: number;
  quantity: number;
}

/**
 * Level order, best first: higher `lvl`, then higher `quantity`; 0 when both are equal, so a
 * stable sort keeps such records in their order.
 */
export function sorts(a: LevelRank, b: LevelRank): -1 | 0 | 1 {
  if (a.lvl !== b.lvl) return a.lvl > b.lvl ? -1 : 1;
  if (a.quantity !== b.quantity) return a.quantity > b.quantity ? -1 : 1;
  return 0;
}
