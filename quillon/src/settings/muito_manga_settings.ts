import { SettingsGroup, textSetting, type SettingOverrides } from 'sdk_pagora';

/**
 * Settings of the MuitoManga source. The site base's host must carry sdk_pagora's MuitoManga
 * domain label, so that the chapter hrefs it prefixes map back to this source.
 */
export const muitoMangaSettingDefinitions = {
  /** "https://" and the site's host, no trailing "/": prefix of the detail page's chapter and genre links. */
  siteBase: textSetting('PAGORA_MUITOMANGA_SITE_BASE', 'https://muitomanga.example'),
  /** Host of the public image proxy the chapter pages are loaded through. */
  imageProxyHost: textSetting('PAGORA_MUITOMANGA_IMAGE_PROXY_HOST', 'imageproxy.example'),
} as const;

export type MuitoMangaSettingDefinitions = typeof muitoMangaSettingDefinitions;

export const muitoMangaSettings = new SettingsGroup(muitoMangaSettingDefinitions);

/** Hands the source the values of the app config. */
export function configureMuitoMangaSettings(values: SettingOverrides<MuitoMangaSettingDefinitions>): void {
  muitoMangaSettings.configure(values);
}
