import type { SettingsGroup, SettingDefinitions } from 'sdk_pagora';
import type { BuildSettings } from './build_settings';

/**
 * Hands each group the build's values under the environment names its settings declare, so the
 * same `PAGORA_*` names work in the environment of Node and in the app config of a bundle.
 */
export function applyBuildSettings(settings: BuildSettings, groups: readonly SettingsGroup<SettingDefinitions>[]): void {
  for (const group of groups) {
    const values: Record<string, unknown> = {};
    for (const [key, definition] of Object.entries(group.definitions)) {
      const raw = settings[definition.env];
      if (raw !== undefined && raw.trim() !== '') values[key] = definition.fromEnvironment(raw);
    }
    group.configure(values);
  }
}
