import { Emblema, RarityEmblema } from 'sdk_pagora';

/** A catalogue badge: an unavailable event badge with a bundled picture, unless told otherwise. */
export function badge(id: string, fields: Partial<Emblema> = {}): Emblema {
  return new Emblema({
    id,
    name: `Emblema ${id}`,
    time_cria: 1,
    rarity: RarityEmblema.comum,
    description: '',
    percent: 0,
    url: 'assets/emblemas/medal.webp',
    benefits: [],
    adsOff: false,
    disponivel: false,
    categoria: 'evento',
    type: 'asset',
    ...fields,
  });
}
