import * as Font from 'expo-font';

/** Loads bundled font files under the family names given; settles once they can be drawn. */
export function loadFontFiles(fonts: Record<string, number>): Promise<void> {
  return Font.loadAsync(fonts);
}
