import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, type ViewToken } from 'react-native';
import { TypeFonte, type ImageChapter } from 'sdk_pagora';
import type { CapituloController } from '../../controllers/capitulo_controller';
import { useDoubleTap, type TapPoint } from '../atoms/double_tap';
import { ImageModeScroll, type PageSize } from '../atoms/image_mode_scroll';
import { NovelTextPage } from '../atoms/novel_text_page';

/** How the list is zoomed: none, or twice around a point (that point stays under the finger). */
export type ScrollZoom = TapPoint | undefined;

export function zoomTransform(zoom: ScrollZoom) {
  if (zoom === undefined) return undefined;
  return { transformOrigin: '0px 0px', transform: [{ translateX: -zoom.x }, { translateY: -zoom.y }, { scale: 2 }] };
}

const viewability = { itemVisiblePercentThreshold: 10, minimumViewTime: 0 };

/**
 * All pages one under the other, in a virtualised list moved by the controller's pager. The first
 * visible page is stored as the resume position, and a resume jump scrolls to its page.
 */
export function ViewScrollCap({ controller, pages, size }: { readonly controller: CapituloController; readonly pages: readonly ImageChapter[]; readonly size: PageSize }) {
  const list = useRef<FlatList<ImageChapter>>(null);
  const [zoom, setZoom] = useState<ScrollZoom>(undefined);
  const origin = useRef({ x: 0, y: 0 });
  const atEnd = useRef(false);
  const lastOffset = useRef(0);
  const first = useRef(0);
  const pager = controller.pageController;
  // The list shows one chapter; a late report after a chapter change stores nothing.
  const chapter = useRef(controller.capAtual);
  const retries = useRef(0);

  useEffect(
    () =>
      pager.attach((index) => {
        retries.current = 0;
        list.current?.scrollToIndex({ index, animated: false });
      }),
    [pager],
  );

  const onViewable = useRef(({ viewableItems }: { viewableItems: ViewToken<ImageChapter>[] }) => {
    const visible = viewableItems.map((token) => token.index).filter((index): index is number => index !== null);
    if (visible.length === 0) return;
    first.current = Math.min(...visible);
    controllerRef.current.salvarPosicao(first.current, chapter.current);
  });
  const controllerRef = useRef(controller);
  controllerRef.current = controller;

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
      // Only a real movement counts: a repeated event at the same place moves nothing.
      if (contentOffset.y === lastOffset.current) return;
      lastOffset.current = contentOffset.y;
      pager.moved(first.current);
      const end = contentOffset.y > 0 && contentOffset.y + layoutMeasurement.height >= contentSize.height - 2;
      // Reaching the end of the chapter shows the bar with its chapter arrows.
      if (end && !atEnd.current) controller.changeMostraConfig();
      atEnd.current = end;
    },
    [controller, pager],
  );

  const onPress = useDoubleTap((point) => {
    setZoom((current) => (current === undefined ? { x: point.x - origin.current.x, y: point.y - origin.current.y } : undefined));
  });

  const renderItem = useCallback(
    ({ item, index }: { item: ImageChapter; index: number }) => (
      <Pressable testID={`pagina-${index}`} onPress={onPress} onLongPress={() => controller.changeMostraConfig()} delayLongPress={500} accessibilityRole="image" accessibilityLabel="Página">
        {item.tipo === TypeFonte.text ? <NovelTextPage html={item.src} config={controller.userConfig} /> : <ImageModeScroll controller={controller} page={item} size={size} />}
      </Pressable>
    ),
    // The controller's settings change in place; the list redraws with each notification.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [controller, size.width, size.height, controller.userConfig.fontSized, controller.userConfig.colorBack, controller.userConfig.textAlgn, controller.userConfig.fontFamily],
  );

  return (
    <View
      style={[styles.fill, zoomTransform(zoom)]}
      onLayout={(event: LayoutChangeEvent) => (origin.current = { x: event.nativeEvent.layout.x, y: event.nativeEvent.layout.y })}
      testID="leitor-scroll"
    >
      <FlatList
        ref={list}
        data={pages}
        keyExtractor={(_, index) => `pagina-${index}`}
        renderItem={renderItem}
        extraData={controller.userConfig.toJson()}
        initialNumToRender={2}
        maxToRenderPerBatch={3}
        windowSize={5}
        // Room above and below, so the first and last lines are not left under the bars.
        ListHeaderComponent={<View style={styles.header} />}
        ListFooterComponent={<View style={styles.footer} />}
        onViewableItemsChanged={onViewable.current}
        viewabilityConfig={viewability}
        onScroll={onScroll}
        scrollEventThrottle={100}
        onScrollToIndexFailed={(info) => {
          // Pages above the target are not measured yet: go near it, then try again.
          list.current?.scrollToOffset({ offset: info.averageItemLength * info.index, animated: false });
          if (retries.current++ < 10) setTimeout(() => list.current?.scrollToIndex({ index: info.index, animated: false }), 120);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' }, header: { height: 60 }, footer: { height: 140 } });
