import { SettingsGroup, optionalTextSetting, textListSetting, textSetting, environmentOf } from 'sdk_pagora';
import { applyBuildSettings } from '../apply_build_settings';

describe('applyBuildSettings', () => {
  const group = () =>
    new SettingsGroup(
      {
        base: textSetting('PAGORA_X_BASE', 'http://127.0.0.1:1'),
        mirrors: textListSetting('PAGORA_X_MIRRORS', ['a']),
        token: optionalTextSetting('PAGORA_X_TOKEN'),
      },
      environmentOf({}),
    );

  test('values are handed over under the environment names the settings declare', () => {
    const settings = group();
    applyBuildSettings({ PAGORA_X_BASE: 'https://cfg.example', PAGORA_X_MIRRORS: 'm1, m2', PAGORA_X_TOKEN: 't', OTHER: 'x' }, [settings]);
    expect(settings.values()).toEqual({ base: 'https://cfg.example', mirrors: ['m1', 'm2'], token: 't' });
  });

  test('absent and blank values leave the defaults', () => {
    const settings = group();
    applyBuildSettings({ PAGORA_X_BASE: '  ' }, [settings]);
    expect(settings.values()).toEqual({ base: 'http://127.0.0.1:1', mirrors: ['a'], token: undefined });
  });
});
