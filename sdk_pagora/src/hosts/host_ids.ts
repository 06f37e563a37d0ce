/** The source ids that titles, details and stored sources carry. */
export const HostId = {
  mangaHost: 1,
  muitoManga: 2,
  mangaUnion: 3,
  wqScans: 4,
  miradScans: 5,
  mangaDex: 6,
  velmoScan: 7,
  vulcanNovel: 8,
  niadd: 9,
} as const;

export type HostIdValue = (typeof HostId)[keyof typeof HostId];
