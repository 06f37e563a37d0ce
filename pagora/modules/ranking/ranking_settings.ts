import { SettingsGroup, textSetting, type SettingOverrides } from 'sdk_pagora';

/** Settings of the build for the ranking tab. */
export const rankingSettingDefinitions = {
  /** The decorative picture beside the leaderboard's heading; none when empty. */
  headingPictureUrl: textSetting('PAGORA_RANKING_HEADING_PICTURE_URL', 'https://pagora.example.com/images/ranking.png'),
} as const;

export type RankingSettingDefinitions = typeof rankingSettingDefinitions;

export const rankingSettings = new SettingsGroup(rankingSettingDefinitions);

export function configureRankingSettings(values: SettingOverrides<RankingSettingDefinitions>): void {
  rankingSettings.configure(values);
}
