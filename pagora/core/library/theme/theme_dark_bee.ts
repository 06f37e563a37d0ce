/*
 * A dark grey palette with a pale yellow accent, the one dark theme here whose accent carries
 * black text.
 */
import { condensedTextTheme, darkColorScheme, materialColors as c, ThemeApp, type ColorScheme, type TextTheme } from './theme_abstract';

export class ThemeAppDarkBee extends ThemeApp {
  get backgroundText(): number {
    return c.white;
  }
  get primaryColor(): number {
    return 0xfffedc7d;
  }
  /**
   * Black reaches about 15.7:1 on the yellow accent, where white would get only about 1.3:1.
   */
  get textColor(): number {
    return c.black;
  }
  get isDarkTheme(): boolean {
    return true;
  }
  get backgroundColor(): number {
    return 0xff2e2e2e;
  }
  get selectColor(): number {
    return 0xff5b5b5b;
  }
  get selectText(): number {
    return c.grey900;
  }
  get colorScheme(): ColorScheme {
    return { ...darkColorScheme, primary: c.white, secondary: c.black };
  }
  get textTheme(): TextTheme {
    return condensedTextTheme('dark');
  }
}
