import { useEffect, useRef, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useRouteIsCurrent } from '../../../../general/presenter/use_route_is_current';
import { useColumnSize } from '../../../../../core/library/layout/app_column';

export const carouselInterval = 5000;

export interface AutoCarouselProps<T> {
  readonly items: readonly T[];
  readonly height: number;
  readonly keyOf: (item: T) => string;
  readonly render: (item: T, isLast: boolean) => ReactElement;
  readonly testID?: string;
}

/**
 * One page per item across the full width. Every 5 s, while its page is the current route, it
 * slides to the next item, and from the last back to the first; the items are not repeated.
 */
export function AutoCarousel<T>({ items, height, keyOf, render, testID }: AutoCarouselProps<T>) {
  const { width } = useColumnSize();
  const list = useRef<FlatList<T>>(null);
  const [index, setIndex] = useState(0);
  const current = useRouteIsCurrent();
  const count = items.length;
  useEffect(() => {
    if (!current || count < 2) return undefined;
    const timer = setInterval(() => setIndex((shown) => (shown + 1) % count), carouselInterval);
    return () => clearInterval(timer);
  }, [current, count]);
  useEffect(() => {
    if (index >= count) return;
    list.current?.scrollToOffset({ offset: index * width, animated: true });
  }, [index, width, count]);
  const last = items[count - 1];
  return (
    <View style={{ height }} testID={testID} accessibilityValue={{ now: index, min: 0, max: Math.max(0, count - 1) }}>
      <FlatList
        ref={list}
        horizontal
        pagingEnabled
        data={items}
        keyExtractor={keyOf}
        showsHorizontalScrollIndicator={false}
        getItemLayout={(_data, position) => ({ length: width, offset: width * position, index: position })}
        onMomentumScrollEnd={(event) => setIndex(Math.round(event.nativeEvent.contentOffset.x / width))}
        renderItem={({ item }) => <View style={[styles.page, { width, height }]}>{render(item, last !== undefined && keyOf(item) === keyOf(last))}</View>}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { paddingHorizontal: 12 } });
