import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';
import type { ZoomController } from '../../controllers/zoom_controller';

/** How fast a wheel step scales: a step of 100 (one notch) scales by e^(1/4). */
const wheelScaleRate = 1 / 400;

/**
 * In a browser, ctrl+wheel (which is also what a trackpad pinch sends) zooms the box around the
 * pointer instead of zooming the whole window. Each wheel event is one small pinch.
 */
export function useWheelPinch(box: RefObject<View | null>, zoom: ZoomController): void {
  useEffect(() => {
    const element = box.current as unknown as HTMLElement | null;
    if (element === null || typeof element.addEventListener !== 'function') return;
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      const rect = element.getBoundingClientRect();
      const focal = { x: event.clientX - rect.left, y: event.clientY - rect.top };
      zoom.beginPinch(focal);
      zoom.pinch(Math.exp(-event.deltaY * wheelScaleRate), focal);
      zoom.endPinch();
    };
    // Not passive: the browser's own page zoom is held back.
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [box, zoom]);
}
