import { RarityEmblema } from 'sdk_pagora';
import type { ArgbColor } from '../../../../core/library/theme/theme_abstract';

/** The toolkit's standard material colours of each rarity, from grey (common) to red (unique). */
const rarityColours = new Map<RarityEmblema, ArgbColor>([
  [RarityEmblema.comum, 0xff9e9e9e],
  [RarityEmblema.incomum, 0xff4caf50],
  [RarityEmblema.raro, 0xff2196f3],
  [RarityEmblema.mitico, 0xff9c27b0],
  [RarityEmblema.lendario, 0xffffeb3b],
  [RarityEmblema.unico, 0xfff44336],
]);

/** The colour a rarity's label is drawn in. */
export class ReturnColoRarityCase {
  call(rarity: RarityEmblema): ArgbColor {
    const colour = rarityColours.get(rarity);
    if (colour === undefined) throw new RangeError(`no colour for the rarity ${String(rarity)}`);
    return colour;
  }
}
