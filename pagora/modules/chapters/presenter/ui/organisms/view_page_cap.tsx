import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import type { ImageChapter } from 'sdk_pagora';
import { Global } from '../../../../../core/services/global';
import { readerImages } from '../../../infra/reader_images';
import { CachedNetworkImage } from '../../../../general/presenter/cached_network_image';
import type { CapituloController } from '../../controllers/capitulo_controller';
import { useDoubleTap, type TapPoint } from '../atoms/double_tap';
import { LocalPageImage, type PageSize } from '../atoms/image_mode_scroll';
import { PageLoading } from '../atoms/page_loading';

/** Largest zoom of a page: twice the size that fills the screen. */
export const pageZoomScale = 2;

/** One page of the gallery: contained at first, a double tap zooms it around the tapped point. */
function GalleryPage({ controller, page, size, redraw, index }: { readonly controller: CapituloController; readonly page: ImageChapter; readonly size: PageSize; readonly redraw: number; readonly index: number }) {
  const [zoom, setZoom] = useState<TapPoint | undefined>(undefined);
  useEffect(() => setZoom(undefined), [redraw]);
  const onPress = useDoubleTap((point) => setZoom((current) => (current === undefined ? { x: point.x % size.width, y: point.y } : undefined)));
  // In landscape the page starts covered and aligned to the top; in portrait contained and centred.
  const landscape = size.width > size.height;
  const image =
    page.path !== undefined && page.path !== '' ? (
      <LocalPageImage path={page.path} size={size} fit={landscape ? 'width' : 'contain'} />
    ) : (
      <CachedNetworkImage
        url={page.src}
        cache={readerImages()}
        // Every source's pages carry the shared headers here, MuitoManga's too.
        headers={Global.headersFor(page.src)}
        fitWidth={landscape ? size.width : undefined}
        style={{ width: size.width, height: size.height }}
        resizeMode="contain"
        placeholder={<PageLoading {...size} />}
        errorView={() => <View style={[size, styles.broken]} testID="pagina-quebrada" />}
        testID="pagina-galeria"
      />
    );
  const transform =
    zoom === undefined
      ? undefined
      : { transformOrigin: '0px 0px', transform: [{ translateX: -zoom.x * (pageZoomScale - 1) }, { translateY: -zoom.y * (pageZoomScale - 1) }, { scale: pageZoomScale }] };
  return (
    <View style={[size, styles.clip]} testID={`galeria-${index}-${zoom === undefined ? 'normal' : 'zoom'}`}>
      <Pressable onPress={onPress} onLongPress={() => controller.changeMostraConfig()} delayLongPress={500} style={[size, landscape ? styles.top : styles.centre, transform]} accessibilityLabel="Página">
        {image}
      </Pressable>
    </View>
  );
}

/**
 * One page at a time, swiped sideways, in a virtualised list moved by the controller's pager.
 * Each page's zoom starts anew at every redraw of the reader.
 */
export function ViewPageCap({ controller, pages, size, redraw }: { readonly controller: CapituloController; readonly pages: readonly ImageChapter[]; readonly size: PageSize; readonly redraw: number }) {
  const list = useRef<FlatList<ImageChapter>>(null);
  const pager = controller.pageController;
  const chapter = useRef(controller.capAtual);
  const shown = useRef(-1);
  const atEnd = useRef(false);
  const lastOffset = useRef(0);

  useEffect(() => pager.attach((index) => list.current?.scrollToIndex({ index, animated: false })), [pager]);

  useEffect(() => {
    if (pages.length > 0 && shown.current < 0) {
      shown.current = 0;
      controller.salvarPosicao(0, chapter.current);
    }
  }, [controller, pages]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
      if (contentOffset.x === lastOffset.current) return;
      lastOffset.current = contentOffset.x;
      const index = Math.round(contentOffset.x / Math.max(size.width, 1));
      pager.moved(index);
      if (index !== shown.current) {
        shown.current = index;
        controller.salvarPosicao(index, chapter.current);
      }
      const end = contentOffset.x > 0 && contentOffset.x + layoutMeasurement.width >= contentSize.width - 2;
      if (end && !atEnd.current) controller.changeMostraConfig();
      atEnd.current = end;
    },
    [controller, pager, size.width],
  );

  return (
    <FlatList
      ref={list}
      testID="leitor-paginas"
      horizontal
      pagingEnabled
      bounces
      data={pages}
      keyExtractor={(_, index) => `pagina-${index}`}
      extraData={redraw}
      renderItem={({ item, index }) => <GalleryPage index={index} controller={controller} page={item} size={size} redraw={redraw} />}
      getItemLayout={(_, index) => ({ length: size.width, offset: size.width * index, index })}
      initialNumToRender={1}
      maxToRenderPerBatch={2}
      windowSize={3}
      onScroll={onScroll}
      scrollEventThrottle={100}
      showsHorizontalScrollIndicator={false}
      style={styles.fill}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  clip: { overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  top: { alignItems: 'center', justifyContent: 'flex-start' },
  broken: { backgroundColor: '#212121' },
});
