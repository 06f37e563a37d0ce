import { sdkSettings, type SettingsGroup, type SettingDefinitions } from 'sdk_pagora';
import { sourceSettings } from 'quillon';
// Not exported from the package entry; the app config must still reach them.
import { mangaDexSettingsGroup } from 'quillon/src/manga_dex/manga_dex_settings';
import { muitoMangaSettings } from 'quillon/src/settings/muito_manga_settings';
import { appSettings } from '../core/config/app_settings';
import { backendSettings } from '../core/config/backend_settings';
import { suggestionBoardSettings } from '../core/config/suggestion_board_settings';
import { generalSettings } from '../modules/general/general_settings';
import { homeSettings } from '../modules/home/home_settings';
import { rankingSettings } from '../modules/ranking/ranking_settings';

/** Every settings group of the app and its libraries; a module with build settings adds its group here. */
export const settingsGroups: readonly SettingsGroup<SettingDefinitions>[] = [
  sdkSettings,
  sourceSettings,
  muitoMangaSettings,
  mangaDexSettingsGroup,
  appSettings,
  backendSettings,
  generalSettings,
  homeSettings,
  rankingSettings,
  suggestionBoardSettings,
];

