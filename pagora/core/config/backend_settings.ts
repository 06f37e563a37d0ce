import { SettingsGroup, positiveIntegerSetting, textSetting, type SettingOverrides } from 'sdk_pagora';

/**
 * The backend's collection ids and the recovery page. The project and database ids are app
 * settings, the library and history collection ids the domain model's; the endpoint comes from
 * the remote configuration (its built-in default is the domain model's `backendEndpoint`).
 */
export const backendSettingDefinitions = {
  hostsCollectionId: textSetting('PAGORA_HOSTS_COLLECTION_ID', 'hosts'),
  badgesCollectionId: textSetting('PAGORA_BADGES_COLLECTION_ID', 'emblemas'),
  ownedBadgesCollectionId: textSetting('PAGORA_OWNED_BADGES_COLLECTION_ID', 'emblemas_user'),
  levelsCollectionId: textSetting('PAGORA_LEVELS_COLLECTION_ID', 'nivel_user'),
  seasonsCollectionId: textSetting('PAGORA_SEASONS_COLLECTION_ID', 'temporadas'),
  bannersCollectionId: textSetting('PAGORA_BANNERS_COLLECTION_ID', 'banners'),
  noticesCollectionId: textSetting('PAGORA_NOTICES_COLLECTION_ID', 'notificacoes'),
  catalogueCollectionId: textSetting('PAGORA_CATALOGUE_COLLECTION_ID', 'info_comics'),
  newChaptersCollectionId: textSetting('PAGORA_NEW_CHAPTERS_COLLECTION_ID', 'notificacao_capitulos'),
  recommendationsCollectionId: textSetting('PAGORA_RECOMMENDATIONS_COLLECTION_ID', 'recomendacoes'),
  viewsCollectionId: textSetting('PAGORA_VIEWS_COLLECTION_ID', 'views_comics'),
  /**
   * Documents one run reads from one paged backend list at most (owned badges, level records,
   * seasons, the library and history pulls): paging stops there with what was read, and says so
   * in the log.
   */
  listedDocumentsCap: positiveIntegerSetting('PAGORA_BACKEND_LISTED_DOCUMENTS_CAP', 20_000),
  /** Base address of the password-recovery web page that the recovery mail links to. */
  recoveryPageBase: textSetting('PAGORA_RECOVERY_PAGE_BASE', 'https://pagora.example.com'),
} as const;

export type BackendSettingDefinitions = typeof backendSettingDefinitions;

export const backendSettings = new SettingsGroup(backendSettingDefinitions);

export function configureBackendSettings(values: SettingOverrides<BackendSettingDefinitions>): void {
  backendSettings.configure(values);
}
