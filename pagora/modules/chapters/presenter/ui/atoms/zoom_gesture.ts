import { useMemo } from 'react';
import { Gesture, type ComposedGesture } from 'react-native-gesture-handler';
import type { ZoomController } from '../../controllers/zoom_controller';

/** Two taps closer than this make a double tap. */
export const doubleTapMs = 300;

export interface ZoomGestureOptions {
  /** Scroll mode: a zoomed drag that meets the top or bottom edge hands the rest, in content pixels, to the list. */
  readonly onScrollBy?: (dy: number) => void;
  /** Page mode: an unzoomed drag moves the gallery along (`dx` since it began), and its end may turn the page. */
  readonly onDrag?: (dx: number) => void;
  readonly onDragEnd?: (turn: -1 | 0 | 1) => void;
}

/**
 * The reader's zoom gestures on one box: pinch (two fingers, or a trackpad pinch where the
 * platform reports it), drag, and double tap. Without a page-turning drag, a drag is only
 * taken while the view is zoomed, so the list scrolls itself otherwise.
 */
export function useZoomGesture(zoom: ZoomController, zoomed: boolean, options: ZoomGestureOptions): ComposedGesture {
  const { onScrollBy, onDrag, onDragEnd } = options;
  return useMemo(() => {
    const pinch = Gesture.Pinch()
      .withTestId('zoom-pinch')
      .runOnJS(true)
      .onStart((event) => zoom.beginPinch({ x: event.focalX, y: event.focalY }))
      .onUpdate((event) => zoom.pinch(event.scale, { x: event.focalX, y: event.focalY }))
      .onFinalize(() => zoom.endPinch());
    const pan = Gesture.Pan()
      .withTestId('zoom-pan')
      .runOnJS(true)
      .minDistance(8)
      .enabled(zoomed || onDrag !== undefined)
      .onStart(() => zoom.beginPan())
      .onChange((event) => {
        if (zoom.panningZoomed) {
          const held = zoom.pan(event.changeX, event.changeY);
          if (held !== 0) onScrollBy?.(-held / zoom.zoom.value.scale);
        } else {
          onDrag?.(event.translationX);
        }
      })
      .onEnd((event) => {
        if (!zoom.panningZoomed) onDragEnd?.(zoom.turnFor(event.translationX, event.velocityX));
      })
      .onFinalize(() => zoom.endPan());
    const doubleTap = Gesture.Tap()
      .withTestId('zoom-double-tap')
      .runOnJS(true)
      .numberOfTaps(2)
      .maxDelay(doubleTapMs)
      .onEnd((event, success) => {
        if (success) zoom.doubleTap({ x: event.x, y: event.y });
      });
    return Gesture.Simultaneous(pinch, pan, doubleTap);
  }, [zoom, zoomed, onScrollBy, onDrag, onDragEnd]);
}
