import { optionalTextSetting, SettingsGroup, textListSetting, type SettingOverrides } from 'sdk_pagora';
import { httpLimitSettingDefinitions } from '../http/http_limit_settings';

/**
 * Settings of the sources, from the app config (`configureSourceSettings`) or the environment.
 * Mirror hosts must carry the domain labels of sdk_pagora's settings, so that every href a
 * client writes maps back to its host id. The defaults are placeholders for development;
 * the access tokens have none and are never built in.
 */
export const sourceSettingDefinitions = {
  /** MangaHost's three mirror bases, in the order they are tried ("https://" and a bare host). */
  mangaHostMirrors: textListSetting('PAGORA_MIRRORS_MANGAHOST', [
    'https://mangahost1.example',
    'https://mangahost2.example',
    'https://mangahost3.example',
  ]),
  /** MangaUnion's two mirror bases, in the order they are tried. */
  mangaUnionMirrors: textListSetting('PAGORA_MIRRORS_MANGAUNION', [
    'https://mangaunion1.example',
    'https://mangaunion2.example',
  ]),
  /** Sent only with VelmoScan's own requests. */
  velmoScanToken: optionalTextSetting('PAGORA_VELMOSCAN_TOKEN'),
  /** Sent only with VulcanNovel's own requests. */
  vulcanNovelToken: optionalTextSetting('PAGORA_VULCANNOVEL_TOKEN'),
  ...httpLimitSettingDefinitions,
} as const;

export const sourceSettings = new SettingsGroup(sourceSettingDefinitions);

/** Hands the sources the values of the app config; call once at start. */
export function configureSourceSettings(values: SettingOverrides<typeof sourceSettingDefinitions>): void {
  sourceSettings.configure(values);
}

function exactly<N extends number>(list: readonly string[], count: N, key: string): readonly string[] {
  if (list.length !== count) throw new TypeError(`setting "${key}": expected ${count} addresses, found ${list.length}`);
  return list;
}

export function mangaHostMirrors(): readonly [string, string, string] {
  return exactly(sourceSettings.get('mangaHostMirrors'), 3, 'mangaHostMirrors') as readonly [string, string, string];
}

export function mangaUnionMirrors(): readonly [string, string] {
  return exactly(sourceSettings.get('mangaUnionMirrors'), 2, 'mangaUnionMirrors') as readonly [string, string];
}
