import { coverFrame } from '../cover_frame';

const background = { width: 360, height: 640 };

test.each<[string, { width: number; height: number }, { width: number; height: number; left: number; top: number }]>([
  ['a tall phone: as high as the screen, cut at the sides', { width: 390, height: 844 }, { width: 474.75, height: 844, left: -42.375, top: 0 }],
  ['the column of a wide window: as wide as the column, cut above and below', { width: 480, height: 800 }, { width: 480, height: 853.3333333333334, left: 0, top: -26.66666666666667 }],
  ['a frame of the picture\'s own shape: the picture scaled', { width: 720, height: 1280 }, { width: 720, height: 1280, left: 0, top: 0 }],
])('%s', (_case, frame, box) => {
  const covered = coverFrame(frame, background);
  expect(covered.width).toBeCloseTo(box.width, 6);
  expect(covered.height).toBeCloseTo(box.height, 6);
  expect(covered.left).toBeCloseTo(box.left, 6);
  expect(covered.top).toBeCloseTo(box.top, 6);
  // The picture keeps its 360×640 shape.
  expect(covered.width / covered.height).toBeCloseTo(360 / 640, 6);
});
