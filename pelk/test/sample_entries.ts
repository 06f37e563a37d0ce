import type { PelkKey } from '../src/binary/pelk_key';

/** Entries of the kinds the app stores: maps of texts, numbers, flags, nested lists and maps. */
export function sampleEntries(): Map<PelkKey, unknown> {
  return new Map<PelkKey, unknown>([
    [
      'OnePiece',
      {
        title: 'One Piece',
        href: 'https://example.invalid/manga/one-piece',
        idHost: 1,
        rating: 4.75,
        isDeleted: false,
        capitulosLidos: ['Capítulo 1', 'Capítulo 2'],
        updatedAt: 1766300000000,
        chapter: { title: 'Capítulo 2', number: 2, read: null },
      },
    ],
    [7, 'setting text'],
    ['', { empty: [] }],
  ]);
}
