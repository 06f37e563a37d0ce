import { SettingsGroup, textSetting, type SettingOverrides } from 'sdk_pagora';

/** Settings of the build for the ranking tab. */
export const rankingSettingDefinitions = {
  /**
   * The decorative picture beside the leaderboard's heading; none when empty, the default, so
   * nothing is fetched unless a build names one.
   */
  headingPictureUrl: textSetting('PAGORA_RANKING_HEADING_PICTURE_URL', ''),
} as const;

export type RankingSettingDefinitions = typeof rankingSettingDefinitions;

export const rankingSettings = new SettingsGroup(rankingSettingDefinitions);

export function configureRankingSettings(values: SettingOverrides<RankingSettingDefinitions>): void {
  rankingSettings.configure(values);
}
