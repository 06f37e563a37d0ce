/*
 * A dark palette of white text on deep blues, from the page to the accent and the marked surfaces.
 */
import { condensedTextTheme, darkColorScheme, materialColors as c, ThemeApp, type ColorScheme, type TextTheme } from './theme_abstract';

export class ThemeAppSailorBlue extends ThemeApp {
  get backgroundText(): number {
    return c.white;
  }
  /**
   * White `textColor` stands on this blue at about 8.9:1, so a lighter accent has room before it
   * falls under 4.5:1.
   */
  get primaryColor(): number {
    return 0xff3d3e9b;
  }
  get textColor(): number {
    return c.white;
  }
  get isDarkTheme(): boolean {
    return true;
  }
  get backgroundColor(): number {
    return 0xff0b0b31;
  }
  get selectColor(): number {
    return 0xff222284;
  }
  get selectText(): number {
    return 0xff1a1b49;
  }
  get colorScheme(): ColorScheme {
    return { ...darkColorScheme, primary: c.white, secondary: c.black };
  }
  get textTheme(): TextTheme {
    return condensedTextTheme('dark');
  }
}
