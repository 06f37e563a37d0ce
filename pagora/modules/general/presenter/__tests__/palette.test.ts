import { legibleOn } from '../../../../core/library/theme/contrast';
import { selectInk } from '../../../../core/library/theme/select_ink';
import { cssColor } from '../../../../core/library/theme/theme_abstract';
import { themesValues } from '../../../../core/services/app_theme';
import { paletteColors } from '../palette';

describe('palette colours', () => {
  // Asked one after another, as views of two themes would ask them; the answers are kept.
  const palettes = [...themesValues, ...themesValues.slice().reverse()].map((theme) => new theme.palette());

  test.each(palettes.map((palette) => [palette.constructor.name, palette] as const))('%s gets its own colours', (_name, palette) => {
    const colors = paletteColors(palette);
    expect(colors).toEqual({
      backgroundText: cssColor(palette.backgroundText),
      primaryColor: cssColor(palette.primaryColor),
      textColor: cssColor(palette.textColor),
      backgroundColor: cssColor(palette.backgroundColor),
      selectColor: cssColor(palette.selectColor),
      selectText: cssColor(palette.selectText),
      selectInk: cssColor(selectInk(palette)),
      primaryInk: cssColor(legibleOn(palette.primaryColor, palette.backgroundColor)),
    });
  });

  test('a palette object whose colours change gets the new colours', () => {
    const [first, second] = themesValues.map((theme) => new theme.palette());
    const shifting = Object.create(first!) as typeof first;
    expect(paletteColors(shifting).backgroundColor).toBe(cssColor(first!.backgroundColor));
    Object.defineProperty(shifting, 'backgroundColor', { get: () => second!.backgroundColor });
    expect(paletteColors(shifting).backgroundColor).toBe(cssColor(second!.backgroundColor));
  });
});
