import { ObservableValue } from '../../../../core/library/observable_value';
import { clampPan, doubleTapZoom, isZoomed, noZoom, panZoom, pinchZoom, swipeTurn, type BoxSize, type Point, type Zoom } from './page_zoom';

/**
 * The zoom of one reading view, driven by its gestures: a pinch scales around the fingers from
 * the zoom it began with, a drag pans a zoomed view step by step (so that a pinch ending under
 * the same fingers hands over without a jump), a double tap zooms in or out.
 */
export class ZoomController {
  readonly zoom = new ObservableValue<Zoom>(noZoom);
  /** Whether the view is zoomed now; tells only when that changes. */
  readonly zoomed = new ObservableValue(false);
  private box: BoxSize = { width: 0, height: 0 };
  private pinchStart: { zoom: Zoom; focal: Point } | undefined;
  private panStart: Zoom | undefined;

  /** The size of the box the view is drawn in; the zoom is kept inside its new edges. */
  setBox(box: BoxSize): void {
    this.box = box;
    this.show(clampPan(this.zoom.value, box));
  }

  beginPinch(focal: Point): void {
    this.pinchStart = { zoom: this.zoom.value, focal };
  }

  pinch(factor: number, focal: Point): void {
    const start = this.pinchStart;
    if (start !== undefined) this.show(pinchZoom(start.zoom, factor, start.focal, focal, this.box));
  }

  endPinch(): void {
    this.pinchStart = undefined;
  }

  beginPan(): void {
    this.panStart = this.zoom.value;
  }

  /** Pans by the drag's last step; answers the vertical part of it that the edges held back. */
  pan(dx: number, dy: number): number {
    // A pinch in progress places the content itself.
    if (this.pinchStart !== undefined) return 0;
    const { zoom, overflowY } = panZoom(this.zoom.value, dx, dy, this.box);
    this.show(zoom);
    return overflowY;
  }

  /** Whether the drag under way began on a zoomed view (it pans) or not (it may turn the page). */
  get panningZoomed(): boolean {
    return isZoomed(this.panStart ?? this.zoom.value);
  }

  endPan(): void {
    this.panStart = undefined;
  }

  /** Where a drag that ended leaves the gallery, read with the zoom it began with. */
  turnFor(translationX: number, velocityX: number): -1 | 0 | 1 {
    return swipeTurn(this.panStart ?? this.zoom.value, translationX, velocityX, this.box.width);
  }

  doubleTap(point: Point): void {
    this.show(doubleTapZoom(this.zoom.value, point, this.box));
  }

  reset(): void {
    this.pinchStart = undefined;
    this.panStart = undefined;
    this.show(noZoom);
  }

  private show(zoom: Zoom): void {
    const now = this.zoom.value;
    if (zoom.scale !== now.scale || zoom.x !== now.x || zoom.y !== now.y) this.zoom.value = zoom;
    this.zoomed.value = isZoomed(zoom);
  }
}
