/*
 * A dark palette of white text on near-black grey, with the shared red as its accent.
 */
import { accentRed, condensedTextTheme, darkColorScheme, materialColors as c, ThemeApp, type ColorScheme, type TextTheme } from './theme_abstract';

export class ThemeAppDark extends ThemeApp {
  get backgroundText(): number {
    return c.white;
  }
  get primaryColor(): number {
    return accentRed;
  }
  get textColor(): number {
    return c.white;
  }
  get isDarkTheme(): boolean {
    return true;
  }
  get backgroundColor(): number {
    return c.grey900;
  }
  get selectColor(): number {
    return c.grey700;
  }
  get selectText(): number {
    return c.grey900;
  }
  /**
   * Spreading makes a new object, so the frozen shared scheme stays as it is; `onPrimary` remains
   * black, which suits the white `primary` set here.
   */
  get colorScheme(): ColorScheme {
    return { ...darkColorScheme, primary: c.white, secondary: c.black };
  }
  get textTheme(): TextTheme {
    return condensedTextTheme('dark');
  }
}
