/** Decides, after a write, whether a box file holds enough superseded frames to be rewritten. */
export type CompactionStrategy = (entries: number, deletedEntries: number) => boolean;

const deletedEntriesThreshold = 60;
const deletedRatioThreshold = 0.15;

/** Compacts once more than 60 frames are superseded and they exceed 15% of the live keys. */
export const defaultCompactionStrategy: CompactionStrategy = (entries, deletedEntries) =>
  deletedEntries > deletedEntriesThreshold && deletedEntries / entries > deletedRatioThreshold;
