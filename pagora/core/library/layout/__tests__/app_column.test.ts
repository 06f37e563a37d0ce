/*
 * Checks that the window width is capped for 'web' alone: 1280 becomes 480 there, while 1024 on
 * 'ios' stays 1024.
 */
import { columnWidthOf } from '../app_column';

test.each<[string, number, string, number]>([
  ['a phone-sized browser window uses its width', 390, 'web', 390],
  ['a wide browser window lays out in the 480-px column', 1280, 'web', 480],
  ['a phone uses its whole screen', 390, 'android', 390],
  ['a tablet uses its whole screen', 1024, 'ios', 1024],
])('%s', (_case, windowWidth, platform, width) => {
  expect(columnWidthOf(windowWidth, platform)).toBe(width);
});
