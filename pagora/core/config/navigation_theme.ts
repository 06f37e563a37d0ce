/*
 * Turns the app's theme data into the navigator's theme: the library's dark or light theme is the
 * base, and only the primary, background and text colours are replaced from the data.
 */
import { DarkTheme as NavigationDark, DefaultTheme as NavigationLight, type Theme as NavigationTheme } from '@react-navigation/native';
import { cssColor } from '../library/theme/theme_abstract';
import type { ThemeData } from '../services/app_theme';

/** The navigator's theme: pages on the scaffold background, the accent as primary. */
export function toNavigationTheme(data: ThemeData): NavigationTheme {
  const base = data.dark ? NavigationDark : NavigationLight;
  return {
    ...base,
    dark: data.dark,
    colors: {
      ...base.colors,
      primary: cssColor(data.primaryColor),
      background: cssColor(data.scaffoldBackgroundColor),
      text: cssColor(data.textTheme.color),
    },
  };
}
