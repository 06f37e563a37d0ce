/*
 * Holds each palette to the contrast readers need, then checks the contrast arithmetic itself
 * against known ratios. Every theme is crossed with a table of painted surfaces, where each entry
 * picks an ink and the surface under it from the palette. Two entries go through `selectInk` and
 * `legibleOn`, so they test the colour finally drawn and not the raw palette value. A new palette
 * is covered only once it is added to the `themes` table.
 */
import { mangaPageColors } from '../../../../modules/mangas/presenter/controllers/indexManga_controller';
import { contrastRatio, legibleOn } from '../contrast';
import { selectInk } from '../select_ink';
import type { ArgbColor, ThemeApp } from '../theme_abstract';
import { ThemeAppBlackDiamond } from '../theme_black_diamond';
import { ThemeAppDark } from '../theme_dark';
import { ThemeAppDarkBee } from '../theme_dark_bee';
import { ThemeAppLight } from '../theme_light';
import { ThemeAppSailorBlue } from '../theme_sailor_blue';
import { ThemeTwilight } from '../theme_twilight';

const white = 0xffffffff;
const black = 0xff000000;
// Readers need 4.5:1 for text, 3:1 for icons and large text.
const text = 4.5;

const themes: [string, ThemeApp][] = [
  ['Dark', new ThemeAppDark()],
  ['Light', new ThemeAppLight()],
  ['Black Diamond', new ThemeAppBlackDiamond()],
  ['Twilight', new ThemeTwilight()],
  ['Dark Bee', new ThemeAppDarkBee()],
  ['Sailor Blue', new ThemeAppSailorBlue()],
];

/** What each theme paints: a colour of text or icons on the surface under it. */
const surfaces: [string, (palette: ThemeApp) => [ArgbColor, ArgbColor]][] = [
  ['titles, labels and icons on the page', (palette) => [palette.backgroundText, palette.backgroundColor]],
  ['text and icons on the accent (buttons, "Beta", search field, unread count, selected tab)', (palette) => [palette.textColor, palette.primaryColor]],
  ['tab bar labels and icons, unread notices', (palette) => [selectInk(palette), palette.selectColor]],
  ['season tabs of the ranking', (palette) => [palette.backgroundText, palette.selectText]],
  ['the accent as a link on the white sign-up sheet', (palette) => [legibleOn(palette.primaryColor, white), white]],
];

// Six themes by five surfaces give thirty checks, each named after its theme and surface, so a
// failure points at the pair to adjust.
describe.each(themes)('%s', (_theme, palette) => {
  test.each(surfaces)('%s reads (4.5:1)', (_surface, paint) => {
    const [ink, surface] = paint(palette);
    expect(contrastRatio(ink, surface)).toBeGreaterThanOrEqual(text);
  });
});

test.each<[string, string]>([
  ['blue', mangaPageColors.blue],
  ['green', mangaPageColors.green],
  ['orange ("Em andamento")', mangaPageColors.orange],
])('the %s status chip\'s white text reads', (_chip, css) => {
  // The CSS form `#rrggbb` loses its `#` and gains full alpha. A bitwise or yields a signed
  // number, so `>>> 0` brings it back to the unsigned form: `#ff9800` becomes 0xffff9800 and not
  // -26624.
  const chip = (0xff000000 | parseInt(css.slice(1), 16)) >>> 0;
  expect(contrastRatio(white, chip)).toBeGreaterThanOrEqual(text);
});

test.each<[string, ArgbColor, ArgbColor, number]>([
  ['white on black', white, black, 21],
  ['white on the toolkit red', white, 0xfff44336, 3.68],
  ['white on the toolkit orange', white, 0xffff9800, 2.15],
  ["Twilight's selectText on its selectColor", 0xff1a1941, 0xfffe516d, 5.25],
  ['half-transparent black on white (a mid grey)', 0x80000000, white, 4.0],
])('contrast of %s', (_pair, ink, surface, ratio) => {
  // One decimal digit means within 0.05. The half-transparent case proves that alpha is blended
  // first: black at 128/255 over white rounds to grey 127, whose luminance of about 0.212 gives
  // 1.05 / 0.262, or 4.0.
  expect(contrastRatio(ink, surface)).toBeCloseTo(ratio, 1);
});

test('a colour that reads is kept; one that does not moves to the nearest shade of it that reads', () => {
  expect(legibleOn(0xff000000, white)).toBe(0xff000000);
  // Dark Bee's yellow accent on white: a dark ochre of the same hue.
  const ochre = legibleOn(0xfffedc7d, white);
  expect(contrastRatio(ochre, white)).toBeGreaterThanOrEqual(text);
  // The upper bound is what proves "nearest": plain black would pass the line above with 21:1 but
  // fail here.
  expect(contrastRatio(ochre, white)).toBeLessThan(4.7);
  const [red, green, blue] = [16, 8, 0].map((shift) => (ochre >>> shift) & 0xff);
  // Red over green over blue is the order in the accent itself (0xfe, 0xdc, 0x7d), so the darkened
  // shade has kept its yellow cast.
  expect(red).toBeGreaterThan(green!);
  expect(green).toBeGreaterThan(blue!);
});
