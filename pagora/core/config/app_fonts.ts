import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Font from 'expo-font';
import { Helps } from 'sdk_pagora';
import { condensedFontFamily } from '../library/theme/theme_abstract';

/** The fonts bundled with the app, by the family name the text styles use. */
export const appFonts: Record<string, number> = {
  // One weight is bundled; bolder styles are drawn from it by the platform.
  [condensedFontFamily]: require('@expo-google-fonts/roboto-condensed/400Regular/RobotoCondensed_400Regular.ttf'),
};

/**
 * Loads the bundled fonts before the first screen. A font that cannot be loaded is logged and
 * the text falls back to the platform's sans-serif: the app starts either way.
 */
export async function loadAppFonts(load: (fonts: Record<string, number>) => Promise<void> = (fonts) => Font.loadAsync(fonts)): Promise<void> {
  try {
    await load(appFonts);
  } catch (error) {
    Helps.log(error);
  }
}

/** Runs `run` once the page has nothing else to do, or after `latestMs` at the latest. */
export type WhenIdle = (run: () => void, latestMs: number) => void;

const platformWhenIdle: WhenIdle = (run, latestMs) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: latestMs });
  else setTimeout(run, 0);
};

/**
 * Loads the icon font of the bars and buttons once the first screen is up and the page is idle.
 * An icon that finds its font missing loads it as it mounts, and a screen of icons (the home's
 * tab bar) would then spend its first draw on it. A failure is logged: the icon loads it again.
 */
export function preloadIconFonts(
  load: (fonts: Record<string, number>) => Promise<void> = (fonts) => Font.loadAsync(fonts),
  whenIdle: WhenIdle = platformWhenIdle,
): void {
  whenIdle(() => void load(MaterialIcons.font as Record<string, number>).catch((error: unknown) => Helps.log(error)), 2000);
}
