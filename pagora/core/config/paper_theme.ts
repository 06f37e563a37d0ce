/*
 * Converts one theme data object into two library themes, one for the widget kit and one for the
 * navigator. Both start from the library's own dark or light theme, chosen by the same flag, and
 * override selected colours, so a colour not listed keeps the library's value. Widget colours come
 * from the colour scheme, except the background, which is read from the data itself.
 */
import { DarkTheme as NavigationDark, DefaultTheme as NavigationLight, type Theme as NavigationTheme } from '@react-navigation/native';
import { Platform } from 'react-native';
import { configureFonts, MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';
import { cssColor } from '../library/theme/theme_abstract';
import type { ThemeData } from '../services/app_theme';

/** The condensed family, with the fallbacks each platform has. */
function fontFamilyOf(family: string): string {
  // A browser tries this CSS list from left to right; the quotes keep a family name with spaces in
  // one piece.
  if (Platform.OS === 'web') return `"${family}", "Arial Narrow", sans-serif-condensed, sans-serif`;
  // Android ignores the given family and uses the system's condensed one; other native platforms
  // get the name unchanged.
  return Platform.OS === 'android' ? 'sans-serif-condensed' : family;
}

/** The widget kit's theme built from the app's theme data. */
export function toPaperTheme(data: ThemeData): MD3Theme {
  const base = data.dark ? MD3DarkTheme : MD3LightTheme;
  const scheme = data.colorScheme;
  return {
    ...base,
    dark: data.dark,
    fonts: configureFonts({ config: { fontFamily: fontFamilyOf(data.textTheme.fontFamily) } }),
    colors: {
      ...base.colors,
      primary: cssColor(scheme.primary),
      onPrimary: cssColor(scheme.onPrimary),
      secondary: cssColor(scheme.secondary),
      onSecondary: cssColor(scheme.onSecondary),
      error: cssColor(scheme.error),
      onError: cssColor(scheme.onError),
      surface: cssColor(scheme.surface),
      onSurface: cssColor(scheme.onSurface),
      onBackground: cssColor(scheme.onBackground),
      background: cssColor(data.backgroundColor),
    },
  };
}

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
