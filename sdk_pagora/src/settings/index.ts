export { type EnvironmentSource, processEnvironment, environmentOf } from './environment_source';
export { type Setting, type SettingValue, textSetting, optionalTextSetting, textListSetting, positiveIntegerSetting } from './setting';
export { SettingsGroup, type SettingDefinitions, type SettingValues, type SettingOverrides } from './settings_group';
export { sdkSettings, sdkSettingDefinitions, configureSdkSettings, type SdkSettingDefinitions } from './sdk_settings';
