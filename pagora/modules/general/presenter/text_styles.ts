import { Platform, type TextStyle } from 'react-native';
import { condensedFontFamily } from '../../../core/library/theme/theme_abstract';

// Browsers take a list, so a page without the font still gets a sans-serif one.
const fontFamily = Platform.OS === 'web' ? `"${condensedFontFamily}", "Arial Narrow", sans-serif` : condensedFontFamily;

const style = (fontSize: number, fontWeight: TextStyle['fontWeight'] = '400'): TextStyle => ({
  fontFamily,
  fontSize,
  fontWeight,
});

/** The text theme's styles the views use, at the toolkit's default sizes. */
export const textStyles = {
  headlineMedium: style(28),
  headlineSmall: style(24),
  titleLarge: style(22),
  titleMedium: style(16, '500'),
  titleSmall: style(14, '500'),
  bodyLarge: style(16),
  bodyMedium: style(14),
  bodySmall: style(12),
} as const;
