/*
 * Checks the arithmetic behind zooming, dragging and turning a page. A zoom is a scale with the
 * offset of the content's top-left corner, and pinch, pan and double tap each return the next
 * zoom, held to the page edges. In the 400 by 800 box, scale 2 allows x from -400 to 0 and y from
 * -800 to 0.
 */
import { clampPan, doubleTapZoom, noZoom, panZoom, pinchZoom, swipeTurn, zoomScales } from '../page_zoom';

const box = { width: 400, height: 800 };

describe('pinch', () => {
  test.each([
    ['doubles', 1, 2, 2],
    ['stops at the largest scale', 2, 10, zoomScales.max],
    ['stops at the smallest scale', 2, 0.1, zoomScales.min],
    ['ignores a factor that is no number', 2, Number.NaN, 2],
    ['ignores a factor of 0', 2, 0, 2],
  ])('%s', (_case, from, factor, scale) => {
    // Clamping gives a valid start: at scale 1 the offsets become 0, while at scale 2 they stay
    // centred.
    const start = clampPan({ scale: from, x: -200, y: -400 }, box);
    expect(pinchZoom(start, factor, { x: 200, y: 400 }, { x: 200, y: 400 }, box).scale).toBe(scale);
  });

  test('the content point under the fingers follows them, within the edges', () => {
    // At (100, 100), scale 1 -> 2: the point stays.
    expect(pinchZoom(noZoom, 2, { x: 100, y: 100 }, { x: 100, y: 100 }, box)).toEqual({ scale: 2, x: -100, y: -100 });
    // The fingers move 50 right while pinching: the content comes along.
    expect(pinchZoom(noZoom, 2, { x: 100, y: 100 }, { x: 150, y: 100 }, box)).toEqual({ scale: 2, x: -50, y: -100 });
    // Near the top-left corner the content would leave a gap: it is held at the edge.
    expect(pinchZoom(noZoom, 2, { x: 10, y: 10 }, { x: 300, y: 10 }, box)).toEqual({ scale: 2, x: 0, y: -10 });
  });
});

describe('pan', () => {
  const zoomed = { scale: 2, x: -200, y: -400 };
  // The last column is the vertical drag left over at an edge: -400 + 500 gives 100, held at 0, so
  // 100 remains.
  test.each([
    ['moves inside the edges', 50, -50, { scale: 2, x: -150, y: -450 }, 0],
    ['stops at the left and top edges', 500, 500, { scale: 2, x: 0, y: 0 }, 100],
    ['stops at the right and bottom edges', -500, -900, { scale: 2, x: -400, y: -800 }, -500],
  ])('%s', (_case, dx, dy, zoom, overflowY) => {
    expect(panZoom(zoomed, dx, dy, box)).toEqual({ zoom, overflowY });
  });

  test('an unzoomed view does not move; the whole drag is held back', () => {
    expect(panZoom(noZoom, 30, 40, box)).toEqual({ zoom: noZoom, overflowY: 40 });
  });
});

test('a double tap zooms twice around the point, and a second one returns to no zoom', () => {
  const zoom = doubleTapZoom(noZoom, { x: 100, y: 300 }, box);
  expect(zoom).toEqual({ scale: 2, x: -100, y: -300 });
  // The second tap resets whatever its point is.
  expect(doubleTapZoom(zoom, { x: 5, y: 5 }, box)).toEqual(noZoom);
});

describe('a drag that ends', () => {
  // For a width of 400 the turning distance lies between 79 and 81. A fast fling turns sooner,
  // provided that its direction matches the drag.
  test.each([
    ['far to the left turns to the next page', noZoom, -81, 0, 1],
    ['far to the right turns to the previous page', noZoom, 81, 0, -1],
    ['a short one stays', noZoom, -79, 0, 0],
    ['a short fast one turns', noZoom, -20, -600, 1],
    ['a short one flung back the other way stays', noZoom, -20, 600, 0],
    ['on a zoomed page never turns', { scale: 2, x: -200, y: 0 }, -400, -2000, 0],
  ])('%s', (_case, zoom, translationX, velocityX, turn) => {
    expect(swipeTurn(zoom, translationX, velocityX, box.width)).toBe(turn);
  });
});
