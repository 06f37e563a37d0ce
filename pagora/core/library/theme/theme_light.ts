/*
 * The light palette: black text on a white page, with the same red accent as the dark red theme.
 */
import { accentRed, condensedTextTheme, lightColorScheme, materialColors as c, ThemeApp, type ColorScheme, type TextTheme } from './theme_abstract';

export class ThemeAppLight extends ThemeApp {
  get backgroundText(): number {
    return c.black;
  }
  get primaryColor(): number {
    return accentRed;
  }
  get textColor(): number {
    return c.white;
  }
  get isDarkTheme(): boolean {
    return false;
  }
  get backgroundColor(): number {
    return c.white;
  }
  get selectColor(): number {
    return c.grey300;
  }
  get selectText(): number {
    return c.white;
  }
  /**
   * Only `primary` differs from the shared light scheme; the inherited white `onPrimary` stands on
   * this black at 21:1.
   */
  get colorScheme(): ColorScheme {
    return { ...lightColorScheme, primary: c.black };
  }
  get textTheme(): TextTheme {
    return condensedTextTheme('light');
  }
}
