import { sdkSettings } from 'sdk_pagora';
import { backendSettings } from '../core/config/backend_settings';
import type { AppwriteStandIn } from './appwrite_stand_in/appwrite_stand_in';

/** The remote configuration document the configuration stand-in serves. */
export function configDocument(backendEndpoint: string, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    $id: 'config',
    linkDiscord: 'http://127.0.0.1/community',
    politica: 'http://127.0.0.1/politica',
    nivelAtivo: true,
    adsOn: false,
    build: 50,
    ativa_Appwrite: true,
    host_appwrite: backendEndpoint,
    isCatalog: false,
    isViews: false,
    updateApp: 2,
    ...overrides,
  };
}

/**
 * The collections a fresh backend needs for the app to start and sign users in: the users'
 * own collections, and the readable sources, seasons and badge catalogue with one season and
 * one source.
 */
export function seedLocalBackend(backend: AppwriteStandIn): void {
  const userCollections = [
    sdkSettings.get('libraryCollectionId'),
    sdkSettings.get('historyCollectionId'),
    backendSettings.get('ownedBadgesCollectionId'),
    backendSettings.get('levelsCollectionId'),
  ];
  for (const id of userCollections) backend.addCollection(id, { permissions: ['create("users")'] });
  const readable = ['hostsCollectionId', 'seasonsCollectionId', 'badgesCollectionId'] as const;
  for (const key of readable) backend.addCollection(backendSettings.get(key), { permissions: ['read("any")'] });
  backend.seedDocument(backendSettings.get('seasonsCollectionId'), 'season-1', { nome: 'Temporada 1', datainit: 1, number: 1 }, ['read("any")']);
  backend.seedDocument(
    backendSettings.get('hostsCollectionId'),
    'host-6',
    { idHost: 6, order: 1, name: 'MangaDex', host: 'http://127.0.0.1:1', status: 'enable', interstitialAdUnitId: 'unit' },
    ['read("any")'],
  );
}
