import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';

/** The widest the app is laid out in a browser: a phone-like column, centred in a wide window. */
export const appColumnMaxWidth = 480;

/** The width the app lays out in for a window of `windowWidth`: phones use their whole screen. */
export function columnWidthOf(windowWidth: number, platform: string = Platform.OS): number {
  return platform === 'web' ? Math.min(windowWidth, appColumnMaxWidth) : windowWidth;
}

/**
 * The size of the app's column. Grids, carousels and lists size their cells by it, never by the
 * window, so a wide browser window keeps them inside the column.
 */
export function useColumnSize(): { readonly width: number; readonly height: number } {
  const window = useWindowDimensions();
  return { width: columnWidthOf(window.width), height: window.height };
}

/** Holds the whole app; in a browser it is the column `useColumnSize` measures. */
export function AppColumn({ children }: { readonly children: ReactNode }) {
  return <View style={Platform.OS === 'web' ? styles.column : styles.whole}>{children}</View>;
}

const styles = StyleSheet.create({
  whole: { flex: 1 },
  column: { flex: 1, width: '100%', maxWidth: appColumnMaxWidth, alignSelf: 'stretch', marginHorizontal: 'auto', boxShadow: '0 0 24px rgba(0, 0, 0, 0.6)' },
});
