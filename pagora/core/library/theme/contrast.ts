import type { ArgbColor } from './theme_abstract';

const channel = (value: number): number => {
  const unit = value / 255;
  return unit <= 0.04045 ? unit / 12.92 : ((unit + 0.055) / 1.055) ** 2.4;
};

/** A colour laid over an opaque background: its alpha blends the two. */
function over(foreground: ArgbColor, background: ArgbColor): [number, number, number] {
  const alpha = ((foreground >>> 24) & 0xff) / 255;
  return [16, 8, 0].map((shift) => {
    const front = (foreground >>> shift) & 0xff;
    const back = (background >>> shift) & 0xff;
    return Math.round(front * alpha + back * (1 - alpha));
  }) as [number, number, number];
}

/** The relative luminance of an opaque colour, 0 (black) to 1 (white). */
export function relativeLuminance(color: ArgbColor): number {
  const [red, green, blue] = over(color, color);
  return 0.2126 * channel(red) + 0.7152 * channel(green) + 0.0722 * channel(blue);
}

/** How far apart a colour drawn on an opaque background stands, from 1:1 to 21:1. */
export function contrastRatio(foreground: ArgbColor, background: ArgbColor): number {
  const [red, green, blue] = over(foreground, background);
  const front = relativeLuminance((0xff000000 | (red << 16) | (green << 8) | blue) >>> 0);
  const back = relativeLuminance(background);
  return (Math.max(front, back) + 0.05) / (Math.min(front, back) + 0.05);
}

/** The least contrast readers need: body text, and icons or large text. */
export const minimumContrast = { text: 4.5, large: 3 } as const;

const hslOf = (color: ArgbColor): [number, number, number] => {
  const [red, green, blue] = [16, 8, 0].map((shift) => ((color >>> shift) & 0xff) / 255) as [number, number, number];
  const high = Math.max(red, green, blue);
  const low = Math.min(red, green, blue);
  const lightness = (high + low) / 2;
  if (high === low) return [0, 0, lightness];
  const spread = high - low;
  const saturation = lightness > 0.5 ? spread / (2 - high - low) : spread / (high + low);
  let hue = high === red ? (green - blue) / spread + (green < blue ? 6 : 0) : high === green ? (blue - red) / spread + 2 : (red - green) / spread + 4;
  hue /= 6;
  return [hue, saturation, lightness];
};

const fromHsl = (hue: number, saturation: number, lightness: number): ArgbColor => {
  const part = (low: number, high: number, at: number): number => {
    const t = at < 0 ? at + 1 : at > 1 ? at - 1 : at;
    if (t < 1 / 6) return low + (high - low) * 6 * t;
    if (t < 1 / 2) return high;
    if (t < 2 / 3) return low + (high - low) * (2 / 3 - t) * 6;
    return low;
  };
  const high = lightness < 0.5 ? lightness * (1 + saturation) : lightness + saturation - lightness * saturation;
  const low = 2 * lightness - high;
  const [red, green, blue] = [hue + 1 / 3, hue, hue - 1 / 3].map((at) => Math.round((saturation === 0 ? lightness : part(low, high, at)) * 255));
  return (0xff000000 | (red! << 16) | (green! << 8) | blue!) >>> 0;
};

/**
 * The colour nearest to `foreground` (same hue and saturation, lightness moved as little as it
 * takes) that reads on `background` with at least `minimum` contrast; `foreground` itself when it
 * already does.
 */
export function legibleOn(foreground: ArgbColor, background: ArgbColor, minimum: number = minimumContrast.text): ArgbColor {
  if (contrastRatio(foreground, background) >= minimum) return foreground;
  const [hue, saturation, lightness] = hslOf(foreground);
  for (let step = 0.005; step <= 1; step += 0.005) {
    for (const candidate of [lightness - step, lightness + step]) {
      if (candidate < 0 || candidate > 1) continue;
      const colour = fromHsl(hue, saturation, candidate);
      if (contrastRatio(colour, background) >= minimum) return colour;
    }
  }
  return relativeLuminance(background) > 0.18 ? 0xff000000 : 0xffffffff;
}
