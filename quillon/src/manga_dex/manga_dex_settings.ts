import { SettingsGroup, textSetting, type SettingOverrides } from 'sdk_pagora';

/** Settings of the MangaDex source: the service's API and cover image base addresses. */
export const mangaDexSettingDefinitions = {
  /** Scheme and host of the REST API, no path. */
  apiBase: textSetting('PAGORA_MANGADEX_API_BASE', 'https://api.mangadex.org'),
  /** Scheme and host of the cover images, no path. */
  coverBase: textSetting('PAGORA_MANGADEX_COVER_BASE', 'https://uploads.mangadex.org'),
} as const;

export type MangaDexSettingDefinitions = typeof mangaDexSettingDefinitions;

export const mangaDexSettingsGroup = new SettingsGroup(mangaDexSettingDefinitions);

/** Hands the source the values of the app config. */
export function configureMangaDexSettings(values: SettingOverrides<MangaDexSettingDefinitions>): void {
  mangaDexSettingsGroup.configure(values);
}

export interface MangaDexSettings {
  readonly apiBase: string;
  readonly coverBase: string;
}

/** The current base addresses, without a trailing "/" so that paths join with one. */
export function mangaDexSettings(): MangaDexSettings {
  return {
    apiBase: withoutTrailingSlash(mangaDexSettingsGroup.get('apiBase')),
    coverBase: withoutTrailingSlash(mangaDexSettingsGroup.get('coverBase')),
  };
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}
