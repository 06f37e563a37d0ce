import { sdkSettings, type SettingsGroup, type SettingDefinitions } from 'sdk_pagora';
import { sourceSettings } from 'quillon';
// Not exported from the package entry; the app config must still reach them.
import { mangaDexSettingsGroup } from 'quillon/src/manga_dex/manga_dex_settings';
import { muitoMangaSettings } from 'quillon/src/settings/muito_manga_settings';
import { generalSettings } from '../../modules/general/general_settings';
import { homeSettings } from '../../modules/home/home_settings';
import { appSettings } from './app_settings';
import { backendSettings } from './backend_settings';
import type { BuildSettings } from './build_settings';

/** Every settings group of the app and its libraries. */
export const settingsGroups: readonly SettingsGroup<SettingDefinitions>[] = [
  sdkSettings,
  sourceSettings,
  muitoMangaSettings,
  mangaDexSettingsGroup,
  appSettings,
  backendSettings,
  generalSettings,
  homeSettings,
];

/**
 * Hands each group the build's values under the environment names its settings declare, so the
 * same `PAGORA_*` names work in the environment of Node and in the app config of a bundle.
 */
export function applyBuildSettings(settings: BuildSettings, groups: readonly SettingsGroup<SettingDefinitions>[] = settingsGroups): void {
  for (const group of groups) {
    const values: Record<string, unknown> = {};
    for (const [key, definition] of Object.entries(group.definitions)) {
      const raw = settings[definition.env];
      if (raw !== undefined && raw.trim() !== '') values[key] = definition.fromEnvironment(raw);
    }
    group.configure(values);
  }
}
