/*
 * A dark palette of pink on deep navy, in which the same pink also fills the marked surfaces.
 */
import { condensedTextTheme, darkColorScheme, materialColors as c, ThemeApp, type ColorScheme, type TextTheme } from './theme_abstract';

export class ThemeTwilight extends ThemeApp {
  get backgroundText(): number {
    return 0xfffe516d;
  }
  get primaryColor(): number {
    // Darkened from 0xFF313067 so that the pink text on it reads (4.5:1).
    return 0xff262550;
  }
  get textColor(): number {
    return 0xfffe516d;
  }
  get isDarkTheme(): boolean {
    return true;
  }
  get backgroundColor(): number {
    return 0xff030423;
  }
  /**
   * The same pink as `backgroundText`, so that text would vanish here at 1:1; `selectInk`
   * therefore falls back to `selectText`, which gives 5.25:1.
   */
  get selectColor(): number {
    return 0xfffe516d;
  }
  get selectText(): number {
    return 0xff1a1941;
  }
  get colorScheme(): ColorScheme {
    return { ...darkColorScheme, primary: c.red, secondary: c.black };
  }
  get textTheme(): TextTheme {
    return condensedTextTheme('dark');
  }
}
