import { Helps } from 'sdk_pagora';
import { condensedFontFamily } from '../library/theme/theme_abstract';
import { loadFontFiles } from './font_files';

/** The fonts bundled with the app, by the family name the text styles use. */
export const appFonts: Record<string, number> = {
  // One weight is bundled; bolder styles are drawn from it by the platform.
  [condensedFontFamily]: require('@expo-google-fonts/roboto-condensed/400Regular/RobotoCondensed_400Regular.ttf'),
};

/**
 * Loads the bundled fonts before the first screen. A font that cannot be loaded is logged and
 * the text falls back to the platform's sans-serif: the app starts either way.
 */
export async function loadAppFonts(load: (fonts: Record<string, number>) => Promise<void> = loadFontFiles): Promise<void> {
  try {
    await load(appFonts);
  } catch (error) {
    Helps.log(error);
  }
}
