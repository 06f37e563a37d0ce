import { SettingsGroup, textListSetting, type SettingOverrides } from 'sdk_pagora';

/** Settings of the build for the home screen. */
export const homeSettingDefinitions = {
  /**
   * The promotional pictures the ad box shows until an ad is requested (thirteen in a release
   * build, comma-separated). None by default: the box then stays plain until the ad answers.
   */
  promoBannerUrls: textListSetting('PAGORA_PROMO_BANNER_URLS', []),
} as const;

export type HomeSettingDefinitions = typeof homeSettingDefinitions;

export const homeSettings = new SettingsGroup(homeSettingDefinitions);

export function configureHomeSettings(values: SettingOverrides<HomeSettingDefinitions>): void {
  homeSettings.configure(values);
}
