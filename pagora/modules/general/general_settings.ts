import { SettingsGroup, positiveIntegerSetting, textSetting, type SettingOverrides } from 'sdk_pagora';

/** Settings of the build for the shared views and the informational pages. */
export const generalSettingDefinitions = {
  /** Picture behind the count of new chapters on a cover. */
  newChapterMarkImageUrl: textSetting('PAGORA_NEW_CHAPTER_MARK_IMAGE_URL', 'https://pagora.example.com/images/new-chapter.png'),
  /** Support address on the about page. */
  supportEmail: textSetting('PAGORA_SUPPORT_EMAIL', 'suporte@pagora.example.com'),
  /** Base address of the site that hosts the privacy policy. */
  policySiteBase: textSetting('PAGORA_POLICY_SITE_BASE', 'https://pagora.example.com'),
  /** Most bytes of covers and other pictures a browser keeps in memory. */
  pictureCacheBytes: positiveIntegerSetting('PAGORA_PICTURE_CACHE_BYTES', 32 * 1_048_576),
  /** Most bytes of the reader's pages a browser keeps in memory. */
  readerPageCacheBytes: positiveIntegerSetting('PAGORA_READER_PAGE_CACHE_BYTES', 64 * 1_048_576),
} as const;

export type GeneralSettingDefinitions = typeof generalSettingDefinitions;

export const generalSettings = new SettingsGroup(generalSettingDefinitions);

export function configureGeneralSettings(values: SettingOverrides<GeneralSettingDefinitions>): void {
  generalSettings.configure(values);
}
