/** A point or a distance in the zoom box, in logical pixels. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

/**
 * How the content of a zoom box is drawn: a content point p shows at `scale × p + (x, y)`, with
 * the box's top-left corner as the origin. At scale 1 the content fills the box exactly.
 */
export interface Zoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const noZoom: Zoom = Object.freeze({ scale: 1, x: 0, y: 0 });

/** The scales a pinch may reach, and the one a double tap gives. */
export const zoomScales = { min: 1, max: 4, doubleTap: 2 } as const;

/** A drag past this share of the page's width, or faster than `turnVelocity`, turns the page. */
export const turnDistanceShare = 0.2;
export const turnVelocity = 500;

export function isZoomed(zoom: Zoom): boolean {
  return zoom.scale > zoomScales.min + 1e-3;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The translation kept so that the scaled content still covers the whole box (no gap at an edge). */
export function clampPan(zoom: Zoom, box: BoxSize): Zoom {
  return { scale: zoom.scale, x: clamp(zoom.x, box.width * (1 - zoom.scale), 0), y: clamp(zoom.y, box.height * (1 - zoom.scale), 0) };
}

/**
 * A pinch that began at `start` with its focal point at `focalStart`, now at `factor` times the
 * starting finger distance with its focal point at `focal`: the content point that was under
 * the fingers stays under them, within the scale bounds and the box's edges.
 */
export function pinchZoom(start: Zoom, factor: number, focalStart: Point, focal: Point, box: BoxSize): Zoom {
  const scale = clamp(start.scale * (Number.isFinite(factor) && factor > 0 ? factor : 1), zoomScales.min, zoomScales.max);
  const content = { x: (focalStart.x - start.x) / start.scale, y: (focalStart.y - start.y) / start.scale };
  return clampPan({ scale, x: focal.x - scale * content.x, y: focal.y - scale * content.y }, box);
}

/** A drag of a zoomed box by (dx, dy) since `start`; `overflowY` is the part of dy the edges held back. */
export function panZoom(start: Zoom, dx: number, dy: number, box: BoxSize): { readonly zoom: Zoom; readonly overflowY: number } {
  const wanted = { scale: start.scale, x: start.x + dx, y: start.y + dy };
  const zoom = clampPan(wanted, box);
  return { zoom, overflowY: wanted.y - zoom.y };
}

/** A double tap: an unzoomed box zooms twice around the tapped point (it stays put); a zoomed one returns to none. */
export function doubleTapZoom(current: Zoom, point: Point, box: BoxSize): Zoom {
  if (isZoomed(current)) return noZoom;
  const scale = zoomScales.doubleTap;
  return clampPan({ scale, x: point.x * (1 - scale), y: point.y * (1 - scale) }, box);
}

/** Where a horizontal drag that ended leaves the gallery: the next page (1), the previous (-1) or this one (0). */
export function swipeTurn(zoom: Zoom, translationX: number, velocityX: number, pageWidth: number): -1 | 0 | 1 {
  // A zoomed page is panned by the drag, never turned.
  if (isZoomed(zoom)) return 0;
  const far = Math.abs(translationX) > pageWidth * turnDistanceShare;
  const fast = Math.abs(velocityX) > turnVelocity && Math.sign(velocityX) === Math.sign(translationX);
  if (translationX === 0 || !(far || fast)) return 0;
  return translationX < 0 ? 1 : -1;
}
