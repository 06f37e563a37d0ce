/** A colour as 0xAARRGGBB. */
export type ArgbColor = number;

export const materialColors = {
  white: 0xffffffff,
  black: 0xff000000,
  red: 0xfff44336,
  grey300: 0xffe0e0e0,
  grey700: 0xff616161,
  grey900: 0xff212121,
} as const;

/**
 * The accent red of the red themes: the toolkit's red (0xFFF44336) darkened just enough for white
 * text on it to be read (4.5:1), and for it to be read as text on white.
 */
export const accentRed: ArgbColor = 0xffe91c0d;

/** The toolkit's colour scheme fields a palette may set. */
export interface ColorScheme {
  readonly brightness: 'dark' | 'light';
  readonly primary: ArgbColor;
  readonly onPrimary: ArgbColor;
  readonly secondary: ArgbColor;
  readonly onSecondary: ArgbColor;
  readonly error: ArgbColor;
  readonly onError: ArgbColor;
  readonly background: ArgbColor;
  readonly onBackground: ArgbColor;
  readonly surface: ArgbColor;
  readonly onSurface: ArgbColor;
  readonly primaryVariant: ArgbColor;
  readonly secondaryVariant: ArgbColor;
}

export const darkColorScheme: ColorScheme = Object.freeze({
  brightness: 'dark',
  primary: 0xffbb86fc,
  onPrimary: materialColors.black,
  secondary: 0xff03dac6,
  onSecondary: materialColors.black,
  error: 0xffcf6679,
  onError: materialColors.black,
  background: 0xff121212,
  onBackground: materialColors.white,
  surface: 0xff121212,
  onSurface: materialColors.white,
  primaryVariant: 0xff3700b3,
  secondaryVariant: 0xff03dac6,
});

export const lightColorScheme: ColorScheme = Object.freeze({
  brightness: 'light',
  primary: 0xff6200ee,
  onPrimary: materialColors.white,
  secondary: 0xff03dac6,
  onSecondary: materialColors.black,
  error: 0xffb00020,
  onError: materialColors.white,
  background: materialColors.white,
  onBackground: materialColors.black,
  surface: materialColors.white,
  onSurface: materialColors.black,
  primaryVariant: 0xff3700b3,
  secondaryVariant: 0xff018786,
});

/** The condensed sans-serif family every text style is set in. */
export const condensedFontFamily = 'Roboto Condensed';

/** The toolkit's default text theme of a dark or light theme, in the condensed family. */
export interface TextTheme {
  readonly base: 'dark' | 'light';
  readonly fontFamily: string;
  /** Default colour of body text on that base. */
  readonly color: ArgbColor;
}

export function condensedTextTheme(base: 'dark' | 'light'): TextTheme {
  return Object.freeze({
    base,
    fontFamily: condensedFontFamily,
    color: base === 'dark' ? materialColors.white : 0xdd000000,
  });
}

export interface BorderRadius {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomLeft: number;
  readonly bottomRight: number;
}

const cardRadius: BorderRadius = Object.freeze({ topLeft: 20, topRight: 20, bottomLeft: 20, bottomRight: 20 });

/** A palette: the colour and style answers every screen colours itself with. */
export abstract class ThemeApp {
  /** Titles, icons and labels drawn on the background. */
  abstract get backgroundText(): ArgbColor;
  /** Accent: default buttons, selected chips, progress indicators. */
  abstract get primaryColor(): ArgbColor;
  /** Text and icons drawn on the accent colour. */
  abstract get textColor(): ArgbColor;
  /** Whether the theme data is built on the dark base. */
  abstract get isDarkTheme(): boolean;
  /** Page background. */
  abstract get backgroundColor(): ArgbColor;
  /** Marked surfaces: disabled source cards, the bottom bar, field borders. */
  abstract get selectColor(): ArgbColor;
  /** Corner radii of cards. */
  get borderRadius(): BorderRadius {
    return cardRadius;
  }
  /** A second surface colour. */
  abstract get selectText(): ArgbColor;
  abstract get colorScheme(): ColorScheme;
  abstract get textTheme(): TextTheme;
}

/** CSS form of a colour, for the views. */
export function cssColor(color: ArgbColor): string {
  const alpha = (color >>> 24) & 0xff;
  const red = (color >>> 16) & 0xff;
  const green = (color >>> 8) & 0xff;
  const blue = color & 0xff;
  return alpha === 0xff ? `rgb(${red}, ${green}, ${blue})` : `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}
