import { SettingsGroup, type SettingOverrides } from './settings_group';
import { textListSetting, textSetting } from './setting';

/**
 * Settings of the domain model. The domain labels must be the distinctive labels of the host
 * names the source clients load pages from, so that every href a client writes maps back to its
 * source id; the defaults are placeholders for development.
 */
export const sdkSettingDefinitions = {
  mangaHostDomainLabels: textListSetting('PAGORA_DOMAIN_LABELS_MANGAHOST', ['mangahost1', 'mangahost2', 'mangahost3']),
  mangaUnionDomainLabels: textListSetting('PAGORA_DOMAIN_LABELS_MANGAUNION', ['mangaunion1', 'mangaunion2']),
  wqScansDomainLabels: textListSetting('PAGORA_DOMAIN_LABELS_WQSCANS', ['wqscans']),
  miradScansDomainLabels: textListSetting('PAGORA_DOMAIN_LABELS_MIRADSCANS', ['miradscans']),
  muitoMangaDomainLabels: textListSetting('PAGORA_DOMAIN_LABELS_MUITOMANGA', ['muitomanga']),
  niaddDomainLabels: textListSetting('PAGORA_DOMAIN_LABELS_NIADD', ['niadd', 'niaddbr']),
  /** Host name the connectivity probe resolves. */
  connectivityProbeHost: textSetting('PAGORA_PROBE_HOST', 'example.com'),
  /** Backend endpoint used when the remote configuration names none. */
  backendEndpoint: textSetting('PAGORA_BACKEND_ENDPOINT', 'https://backend.pagora.invalid/v1'),
  libraryCollectionId: textSetting('PAGORA_LIBRARY_COLLECTION_ID', 'biblioteca'),
  historyCollectionId: textSetting('PAGORA_HISTORY_COLLECTION_ID', 'historico'),
  /** Base address of the genre pictures; a genre's picture is this base, its code and ".jpg". */
  genrePictureBase: textSetting('PAGORA_GENRE_PICTURE_BASE', 'https://media.example.com/pagora/generos/'),
} as const;

export type SdkSettingDefinitions = typeof sdkSettingDefinitions;

export const sdkSettings = new SettingsGroup(sdkSettingDefinitions);

/** Hands the domain model the values of the app config; call once at start, before any record is read. */
export function configureSdkSettings(values: SettingOverrides<SdkSettingDefinitions>): void {
  sdkSettings.configure(values);
}
