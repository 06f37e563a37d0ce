import { positiveIntegerSetting, SettingsGroup, textSetting, type SettingOverrides } from 'sdk_pagora';

/** Settings of the MangaDex source: the service's API and cover image base addresses, and our user agent. */
export const mangaDexSettingDefinitions = {
  /** Scheme and host of the REST API, no path. */
  apiBase: textSetting('PAGORA_MANGADEX_API_BASE', 'https://api.mangadex.org'),
  /** Scheme and host of the cover images, no path. */
  coverBase: textSetting('PAGORA_MANGADEX_COVER_BASE', 'https://uploads.mangadex.org'),
  /**
   * The app's own name and version, sent as "User-Agent": the service refuses requests without
   * one and bans spoofed browser agents. Browsers send their own instead.
   */
  userAgent: textSetting('PAGORA_MANGADEX_USER_AGENT', 'Pagora/0.1.0'),
  /** Most chapters one title's chapter list keeps; the paging stops there with what it read. */
  maxChapters: positiveIntegerSetting('PAGORA_MANGADEX_MAX_CHAPTERS', 20_000),
  /** Most bytes of answers one title's chapter list reads in all; the paging stops past it. */
  maxChapterListBytes: positiveIntegerSetting('PAGORA_MANGADEX_MAX_CHAPTER_LIST_BYTES', 64 * 1024 * 1024),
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
  readonly userAgent: string;
  readonly maxChapters: number;
  readonly maxChapterListBytes: number;
}

/** The current base addresses, without a trailing "/" so that paths join with one. */
export function mangaDexSettings(): MangaDexSettings {
  return {
    apiBase: withoutTrailingSlash(mangaDexSettingsGroup.get('apiBase')),
    coverBase: withoutTrailingSlash(mangaDexSettingsGroup.get('coverBase')),
    userAgent: mangaDexSettingsGroup.get('userAgent'),
    maxChapters: mangaDexSettingsGroup.get('maxChapters'),
    maxChapterListBytes: mangaDexSettingsGroup.get('maxChapterListBytes'),
  };
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}
