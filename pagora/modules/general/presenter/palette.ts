import { cssColor, type ThemeApp } from '../../../core/library/theme/theme_abstract';
import { legibleOn } from '../../../core/library/theme/contrast';
import { selectInk } from '../../../core/library/theme/select_ink';
import { ThemeService } from '../../../core/services/app_theme';

/** The current palette's colours in the views' form. */
export interface PaletteColors {
  readonly backgroundText: string;
  readonly primaryColor: string;
  readonly textColor: string;
  readonly backgroundColor: string;
  readonly selectColor: string;
  readonly selectText: string;
  /** Text and icons on `selectColor`. */
  readonly selectInk: string;
  /** The accent as text or icons on `backgroundColor`: its nearest shade that reads there. */
  readonly primaryInk: string;
}

const paletteKeys = ['backgroundText', 'primaryColor', 'textColor', 'backgroundColor', 'selectColor', 'selectText'] as const;

// The colours of the last palette asked for: every view asks as it draws, and finding the legible
// shade of the accent takes a search. A palette is known by its colours, not by its object.
let last: { readonly palette: Readonly<Record<(typeof paletteKeys)[number], number>>; readonly colors: PaletteColors } | undefined;

export function paletteColors(palette: ThemeApp = ThemeService.of()): PaletteColors {
  if (last === undefined || paletteKeys.some((name) => last!.palette[name] !== palette[name])) {
    last = { palette: Object.fromEntries(paletteKeys.map((name) => [name, palette[name]])) as Record<(typeof paletteKeys)[number], number>, colors: colorsOf(palette) };
  }
  return last.colors;
}

function colorsOf(palette: ThemeApp): PaletteColors {
  return {
    backgroundText: cssColor(palette.backgroundText),
    primaryColor: cssColor(palette.primaryColor),
    textColor: cssColor(palette.textColor),
    backgroundColor: cssColor(palette.backgroundColor),
    selectColor: cssColor(palette.selectColor),
    selectText: cssColor(palette.selectText),
    selectInk: cssColor(selectInk(palette)),
    primaryInk: cssColor(legibleOn(palette.primaryColor, palette.backgroundColor)),
  };
}
