import { cssColor } from '../../../../core/library/theme/theme_abstract';
import { themesValues } from '../../../../core/services/app_theme';
import { paletteColors } from '../palette';

describe('palette colours', () => {
  test('each palette gets its own colours, however the palettes are asked in turn', () => {
    const palettes = themesValues.map((theme) => new theme.palette());
    // Each palette's colours asked right after another palette's, so none can come from a kept answer.
    const own = palettes.map((palette, index) => {
      paletteColors(palettes[(index + 1) % palettes.length]!);
      return { ...paletteColors(palette) };
    });
    expect(new Set(own.map((colors) => colors.backgroundColor)).size).toBeGreaterThan(1);
    const asked = [...palettes, ...palettes.slice().reverse(), palettes[0]!, palettes[0]!];
    expect(asked.map((palette) => paletteColors(palette))).toEqual(asked.map((palette) => own[palettes.indexOf(palette)]));
  });

  test('a palette object whose colours change gets the new colours', () => {
    const [first, second] = themesValues.map((theme) => new theme.palette());
    const shifting = Object.create(first!) as typeof first;
    expect(paletteColors(shifting).backgroundColor).toBe(cssColor(first!.backgroundColor));
    Object.defineProperty(shifting, 'backgroundColor', { get: () => second!.backgroundColor });
    expect(paletteColors(shifting).backgroundColor).toBe(cssColor(second!.backgroundColor));
  });
});
