import { Helps } from 'sdk_pagora';
import { KeyBox } from '../config/app_box';
import { ChangeNotifier } from '../library/change_notifier';
import type { ArgbColor, ColorScheme, TextTheme } from '../library/theme/theme_abstract';
import type { ThemeApp } from '../library/theme/theme_abstract';
import { ThemeAppBlackDiamond } from '../library/theme/theme_black_diamond';
import { ThemeAppDark } from '../library/theme/theme_dark';
import { ThemeAppDarkBee } from '../library/theme/theme_dark_bee';
import { ThemeAppLight } from '../library/theme/theme_light';
import { ThemeAppSailorBlue } from '../library/theme/theme_sailor_blue';
import { ThemeTwilight } from '../library/theme/theme_twilight';
import { LocalDatabaseNotStartedError } from './pelk_db';
import type { SettingsStore } from '../library/interfaces/settings_store';
import { appLocator } from '../library/service_locator';

export class ThemesMember {
  constructor(
    readonly index: number,
    readonly name: string,
    readonly label: string,
    readonly palette: new () => ThemeApp,
  ) {}

  toString(): string {
    return `Themes.${this.name}`;
  }
}

/** The six themes; the index is what is stored under `KeyBox.theme`. */
export const Themes = {
  dark: new ThemesMember(0, 'dark', 'Dark', ThemeAppDark),
  light: new ThemesMember(1, 'light', 'Light', ThemeAppLight),
  blackDiamond: new ThemesMember(2, 'blackDiamond', 'Black Diamond', ThemeAppBlackDiamond),
  twilight: new ThemesMember(3, 'twilight', 'Twilight', ThemeTwilight),
  darkBee: new ThemesMember(4, 'darkBee', 'Dark Bee', ThemeAppDarkBee),
  sailorBlue: new ThemesMember(5, 'sailorBlue', 'Sailor Blue', ThemeAppSailorBlue),
} as const;

export type Themes = ThemesMember;

export const themesValues: readonly ThemesMember[] = Object.freeze(Object.values(Themes));

/** The theme data the application view is built with. */
export interface ThemeData {
  /** Built on the dark (true) or light base. */
  readonly dark: boolean;
  readonly scaffoldBackgroundColor: ArgbColor;
  readonly primaryColor: ArgbColor;
  readonly backgroundColor: ArgbColor;
  readonly textTheme: TextTheme;
  readonly colorScheme: ColorScheme;
}

/** Holds the chosen theme, keeps it in the settings and tells the root view when it changes. */
export class ThemeService extends ChangeNotifier {
  currentTheme: ThemesMember = Themes.dark;
  currentThemeApp: ThemeApp = new ThemeAppDark();

  constructor(readonly generalRepository: SettingsStore) {
    super();
  }

  /** The current palette of the application's theme service. */
  static of(): ThemeApp {
    return appLocator.get(ThemeService).currentThemeApp;
  }

  /**
   * Stores `index` when given, then applies the stored theme. Failures (storage, a stored value
   * that is no integer, an index outside the six) are logged and keep the current theme; the
   * listeners are told in every case.
   */
  async mudaTema(index?: number): Promise<void> {
    try {
      if (index !== undefined) await this.generalRepository.put(KeyBox.theme, index);
      const stored = this.generalRepository.get(KeyBox.theme);
      if (typeof stored !== 'number' || !Number.isInteger(stored)) {
        throw new TypeError(`the stored theme is not an integer: ${String(stored)}`);
      }
      const member = themesValues[stored];
      if (member === undefined) throw new RangeError(`theme index ${stored} is outside 0 to ${themesValues.length - 1}`);
      this.currentTheme = member;
    } catch (error) {
      // Before the local database is open the stored theme cannot be known yet: the default
      // palette stays until the start-up applies the stored one.
      if (!(index === undefined && error instanceof LocalDatabaseNotStartedError)) Helps.log(error);
    }
    this.notifyListeners();
  }

  /** A new palette of the given theme. */
  returnThemeApp(theme: ThemesMember): ThemeApp {
    return new theme.palette();
  }

  /** Makes the selected theme's palette current and derives the theme data from it. */
  returnThemeData(): ThemeData {
    this.currentThemeApp = this.returnThemeApp(this.currentTheme);
    const palette = this.currentThemeApp;
    return {
      dark: palette.isDarkTheme,
      scaffoldBackgroundColor: palette.backgroundColor,
      primaryColor: palette.primaryColor,
      backgroundColor: palette.backgroundColor,
      textTheme: palette.textTheme,
      colorScheme: palette.colorScheme,
    };
  }
}
