import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent, type ViewToken } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import { TypeFonte, type ImageChapter } from 'sdk_pagora';
import { useObservable } from '../../../../../core/library/overlays/use_notifier';
import type { CapituloController } from '../../controllers/capitulo_controller';
import { ZoomController } from '../../controllers/zoom_controller';
import { ImageModeScroll, type PageSize } from '../atoms/image_mode_scroll';
import { NovelTextPage } from '../atoms/novel_text_page';
import { useWheelPinch } from '../atoms/use_wheel_pinch';
import { useZoomGesture } from '../atoms/zoom_gesture';
import { ZoomedContent } from '../atoms/zoomed_content';

const viewability = { itemVisiblePercentThreshold: 10, minimumViewTime: 0 };

/**
 * All pages one under the other, in a virtualised list moved by the controller's pager. The first
 * visible page is stored as the resume position, and a resume jump scrolls to its page. The whole
 * list zooms (pinch, double tap); a zoomed list pans by a drag, which scrolls the list on past the
 * top and bottom edges.
 */
export function ViewScrollCap({ controller, pages, size }: { readonly controller: CapituloController; readonly pages: readonly ImageChapter[]; readonly size: PageSize }) {
  const list = useRef<FlatList<ImageChapter>>(null);
  const box = useRef<View>(null);
  const [zoom] = useState(() => new ZoomController());
  const zoomed = useObservable(zoom.zoomed);
  const listOffset = useRef(0);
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
      listOffset.current = contentOffset.y;
      pager.moved(first.current);
      const end = contentOffset.y > 0 && contentOffset.y + layoutMeasurement.height >= contentSize.height - 2;
      // Reaching the end of the chapter shows the bar with its chapter arrows.
      if (end && !atEnd.current) controller.changeMostraConfig();
      atEnd.current = end;
    },
    [controller, pager],
  );

  useEffect(() => zoom.setBox(size), [zoom, size.width, size.height]);
  useWheelPinch(box, zoom);
  const scrollBy = useCallback((dy: number) => {
    listOffset.current = Math.max(0, listOffset.current + dy);
    list.current?.scrollToOffset({ offset: listOffset.current, animated: false });
  }, []);
  const gesture = useZoomGesture(zoom, zoomed, { onScrollBy: scrollBy });

  const renderItem = useCallback(
    ({ item, index }: { item: ImageChapter; index: number }) => (
      <Pressable testID={`pagina-${index}`} onLongPress={() => controller.changeMostraConfig()} delayLongPress={500} accessibilityRole="image" accessibilityLabel="Página">
        {item.tipo === TypeFonte.text ? <NovelTextPage html={item.src} config={controller.userConfig} /> : <ImageModeScroll controller={controller} page={item} size={size} />}
      </Pressable>
    ),
    // The controller's settings change in place; the list redraws with each notification.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [controller, size.width, size.height, controller.userConfig.fontSized, controller.userConfig.colorBack, controller.userConfig.textAlgn, controller.userConfig.fontFamily, controller.userConfig.taxQualidade],
  );

  return (
    <GestureDetector gesture={gesture}>
      <View ref={box} style={styles.box} collapsable={false} testID="leitor-scroll">
        <ZoomedContent zoom={zoom} testID={zoomed ? 'leitor-scroll-zoom' : 'leitor-scroll-normal'}>
          <FlatList
            ref={list}
            data={pages}
            keyExtractor={(_, index) => `pagina-${index}`}
            renderItem={renderItem}
            extraData={controller.userConfig.toJson()}
            initialNumToRender={2}
            maxToRenderPerBatch={3}
            windowSize={5}
            // A zoomed list is moved by the drag; a browser's wheel still scrolls it.
            scrollEnabled={!zoomed || Platform.OS === 'web'}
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
            // In a touch browser two fingers pinch the list, not the window; one scrolls it until it is zoomed.
            style={Platform.OS === 'web' ? ({ touchAction: zoomed ? 'none' : 'pan-y' } as object) : undefined}
          />
        </ZoomedContent>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' }, header: { height: 60 }, footer: { height: 140 } });
