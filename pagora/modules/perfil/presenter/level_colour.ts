import type { PaletteColors } from '../../general/presenter/palette';

/** The toolkit's standard grey. */
export const levelZeroColour = 'rgb(158, 158, 158)';

/** The colour of the level's ring, badge, bar and figure: the accent from level 1, grey before. */
export function levelColour(lvl: number | undefined, palette: PaletteColors): string {
  return lvl !== undefined && lvl > 0 ? palette.primaryColor : levelZeroColour;
}
