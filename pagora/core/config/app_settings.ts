import { SettingsGroup, textSetting, type SettingOverrides } from 'sdk_pagora';

/**
 * Settings of the app's own build, from the app config (`configureAppSettings` at start) or the
 * environment. Defaults are development placeholders on loopback; no identifier of a real
 * deployment and no token is built in (see `.env.example`).
 */
export const appSettingDefinitions = {
  /** Base address of the configuration service (it answers /v1/config and /v1/block_list). */
  configBaseUrl: textSetting('PAGORA_CONFIG_BASE_URL', 'http://127.0.0.1:8787'),
  backendProjectId: textSetting('PAGORA_BACKEND_PROJECT_ID', 'pagora-dev'),
  backendDatabaseId: textSetting('PAGORA_BACKEND_DATABASE_ID', 'default'),
  /** Community link of the built-in configuration. */
  communityLink: textSetting('PAGORA_COMMUNITY_LINK', 'https://community.example.com/pagora'),
  /** Privacy-policy page of the built-in configuration. */
  privacyPolicyUrl: textSetting('PAGORA_PRIVACY_POLICY_URL', 'https://pagora.example.com/politica'),
  /** Unit of the home screen's banner. */
  bannerAdUnit: textSetting('PAGORA_AD_UNIT_BANNER', 'dev-banner'),
  /** "1" only in the browser tests' builds: test-only ways into pages (see `installE2eRouteHooks`). */
  e2eHooks: textSetting('PAGORA_E2E_HOOKS', ''),
} as const;

export type AppSettingDefinitions = typeof appSettingDefinitions;

export const appSettings = new SettingsGroup(appSettingDefinitions);

export function configureAppSettings(values: SettingOverrides<AppSettingDefinitions>): void {
  appSettings.configure(values);
}
