import { ConfigAppModel, sdkSettings } from 'sdk_pagora';
import { appSettings } from './app_settings';

/**
 * The configuration in force when the service was never reached and nothing is cached: the
 * backend on, experience points on, build 50, update number 1.
 */
export function builtInConfigApp(): ConfigAppModel {
  return new ConfigAppModel({
    linkDiscord: appSettings.get('communityLink'),
    politica: appSettings.get('privacyPolicyUrl'),
    nivelAtivo: true,
    adsOn: true,
    build: 50,
    updateApp: 1,
    isCatalog: false,
    isViews: false,
    ativa_Appwrite: true,
    host_appwrite: sdkSettings.get('backendEndpoint'),
  });
}
