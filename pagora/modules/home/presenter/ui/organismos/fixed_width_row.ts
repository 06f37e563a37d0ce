import { useMemo } from 'react';
import type { FlatListProps } from 'react-native';
import { useColumnSize } from '../../../../../core/library/layout/app_column';

export type FixedWidthRowProps<T> = Required<Pick<FlatListProps<T>, 'getItemLayout' | 'initialNumToRender' | 'windowSize'>>;

/**
 * The windowing of a horizontal list whose cells are all `cellWidth` wide with `gap` between
 * them (a separator drawn after each cell but the last): the list places the cells without
 * measuring each one, builds at first what fills `viewportWidth` and one cell more, and then keeps
 * one screenful either side of what shows.
 */
export function fixedWidthRow<T>(cellWidth: number, gap: number, viewportWidth: number): FixedWidthRowProps<T> {
  const step = cellWidth + gap;
  return {
    getItemLayout: (data, index) => ({ length: index === (data?.length ?? 0) - 1 ? cellWidth : step, offset: step * index, index }),
    initialNumToRender: Math.ceil(viewportWidth / step) + 1,
    windowSize: 3,
  };
}

/** `fixedWidthRow` across the app's column, the same object while the column keeps its width. */
export function useFixedWidthRow<T>(cellWidth: number, gap = 0): FixedWidthRowProps<T> {
  const { width } = useColumnSize();
  return useMemo(() => fixedWidthRow<T>(cellWidth, gap, width), [cellWidth, gap, width]);
}
