/** A value shaped like the app's stored records: a map of a few hundred bytes. */
export function appLikeValue(i: number): Record<string, unknown> {
  return {
    title: `Título do mangá número ${i}`,
    href: `https://manga.example.invalid/manga/titulo-do-manga-${i}`,
    img: `https://img.example.invalid/capas/${i}.jpg`,
    idHost: (i % 9) + 1,
    uniqueid: `Titulodomanganumero${i}`,
    status: 'Lendo',
    isDeleted: false,
    updatedAt: 1766300000000 + i,
    capitulosLidos: [`Capítulo ${i % 50}`, `Capítulo ${(i % 50) + 1}`],
    rating: 4.5,
  };
}

export const entryKey = (i: number): string => `manga${i}`;
