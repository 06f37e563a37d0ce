import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Font from 'expo-font';
import { Helps } from 'sdk_pagora';

let asked = false;

/**
 * Asks for the icon font once, before a screen full of icons is built. An icon that finds its font
 * not yet asked for draws empty, asks for it itself and draws again once it loads: dozens of
 * them on one screen. Asked here first, a browser registers the font at once, and every icon draws
 * its glyph in its first frame. Asked for no earlier: its download would compete with the start's.
 */
export function askIconFontOnce(load: (fonts: Record<string, number>) => Promise<void> = (fonts) => Font.loadAsync(fonts)): void {
  if (asked) return;
  asked = true;
  load(MaterialIcons.font as Record<string, number>).catch((error: unknown) => Helps.log(error));
}

/** Forgets the ask; for tests. */
export function resetIconFontForTests(): void {
  asked = false;
}
