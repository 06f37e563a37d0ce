import { contrastRatio, minimumContrast } from './contrast';
import type { ArgbColor, ThemeApp } from './theme_abstract';

/**
 * Text and icons drawn on the palette's `selectColor` (the bottom bar, an unread notice): the
 * palette's `backgroundText` where it reads there, else its `selectText` (Twilight paints both
 * in one pink).
 */
export function selectInk(palette: ThemeApp): ArgbColor {
  return contrastRatio(palette.backgroundText, palette.selectColor) >= minimumContrast.text ? palette.backgroundText : palette.selectText;
}
