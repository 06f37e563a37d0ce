import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import type { ImageChapter } from 'sdk_pagora';
import { Global } from '../../../../../core/services/global';
import { useObservable } from '../../../../../core/library/overlays/use_notifier';
import { readerImages } from '../../../infra/reader_images';
import { CachedNetworkImage } from '../../../../general/presenter/cached_network_image';
import type { CapituloController } from '../../controllers/capitulo_controller';
import { ZoomController } from '../../controllers/zoom_controller';
import { LocalPageImage, type PageSize } from '../atoms/image_mode_scroll';
import { PageLoading } from '../atoms/page_loading';
import { useWheelPinch } from '../atoms/use_wheel_pinch';
import { useZoomGesture } from '../atoms/zoom_gesture';
import { ZoomedContent } from '../atoms/zoomed_content';

/** One page of the gallery, contained at first; the page in front is drawn with the gallery's zoom. */
function GalleryPage({ controller, page, size, index, zoom }: { readonly controller: CapituloController; readonly page: ImageChapter; readonly size: PageSize; readonly index: number; readonly zoom: ZoomController | undefined }) {
  const zoomed = useObservable(zoom?.zoomed ?? notZoomed);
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
  const content = (
    <Pressable onLongPress={() => controller.changeMostraConfig()} delayLongPress={500} style={[size, landscape ? styles.top : styles.centre]} accessibilityRole="image" accessibilityLabel="Página">
      {image}
    </Pressable>
  );
  return (
    <View style={[size, styles.clip]} testID={`galeria-${index}-${zoomed ? 'zoom' : 'normal'}`}>
      {zoom === undefined ? content : <ZoomedContent zoom={zoom} testID="galeria-conteudo">{content}</ZoomedContent>}
    </View>
  );
}

const notZoomed = new ZoomController().zoomed;

/**
 * One page at a time in a virtualised list moved by the controller's pager. A drag of an unzoomed
 * page moves the gallery along and turns the page when it goes far or fast enough; a zoomed page
 * pans instead. The page in front zooms (pinch, double tap); its zoom starts anew when the page
 * changes and at every redraw of the reader.
 */
export function ViewPageCap({ controller, pages, size, redraw }: { readonly controller: CapituloController; readonly pages: readonly ImageChapter[]; readonly size: PageSize; readonly redraw: number }) {
  const list = useRef<FlatList<ImageChapter>>(null);
  const box = useRef<View>(null);
  const pager = controller.pageController;
  const chapter = useRef(controller.capAtual);
  const [shownPage, setShownPage] = useState(0);
  const shown = useRef(-1);
  const atEnd = useRef(false);
  const lastOffset = useRef(0);
  const [zoom] = useState(() => new ZoomController());
  const zoomed = useObservable(zoom.zoomed);

  useEffect(() => pager.attach((index) => list.current?.scrollToIndex({ index, animated: false })), [pager]);
  useEffect(() => zoom.reset(), [zoom, redraw, shownPage]);
  useEffect(() => zoom.setBox(size), [zoom, size.width, size.height]);
  useWheelPinch(box, zoom);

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
        setShownPage(index);
        controller.salvarPosicao(index, chapter.current);
      }
      const end = contentOffset.x > 0 && contentOffset.x + layoutMeasurement.width >= contentSize.width - 2;
      if (end && !atEnd.current) controller.changeMostraConfig();
      atEnd.current = end;
    },
    [controller, pager, size.width],
  );

  // The page a drag began on; the gallery follows the finger from there.
  const dragFrom = useRef<number | undefined>(undefined);
  const onDrag = useCallback(
    (dx: number) => {
      dragFrom.current ??= Math.max(0, shown.current);
      list.current?.scrollToOffset({ offset: Math.max(0, dragFrom.current * size.width - dx), animated: false });
    },
    [size.width],
  );
  const onDragEnd = useCallback(
    (turn: -1 | 0 | 1) => {
      const from = dragFrom.current ?? Math.max(0, shown.current);
      dragFrom.current = undefined;
      const target = Math.min(pages.length - 1, Math.max(0, from + turn));
      list.current?.scrollToOffset({ offset: target * size.width, animated: true });
    },
    [pages.length, size.width],
  );
  const gesture = useZoomGesture(zoom, zoomed, { onDrag, onDragEnd });

  return (
    <GestureDetector gesture={gesture}>
      <View ref={box} style={styles.fill} collapsable={false}>
        <FlatList
          ref={list}
          testID="leitor-paginas"
          horizontal
          // Pages turn by the drag above (touch and mouse alike), never by the list's own scrolling.
          scrollEnabled={false}
          data={pages}
          keyExtractor={(_, index) => `pagina-${index}`}
          extraData={`${redraw}-${shownPage}`}
          renderItem={({ item, index }) => <GalleryPage index={index} controller={controller} page={item} size={size} zoom={index === Math.max(0, shownPage) ? zoom : undefined} />}
          getItemLayout={(_, index) => ({ length: size.width, offset: size.width * index, index })}
          initialNumToRender={1}
          maxToRenderPerBatch={2}
          windowSize={3}
          onScroll={onScroll}
          scrollEventThrottle={16}
          showsHorizontalScrollIndicator={false}
          style={styles.fill}
        />
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  clip: { overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  top: { alignItems: 'center', justifyContent: 'flex-start' },
  broken: { backgroundColor: '#212121' },
});
