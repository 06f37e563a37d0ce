import { sdkSettings } from 'sdk_pagora';
import { backendSettings } from '../core/config/backend_settings';
import type { AppwriteStandIn } from './appwrite_stand_in/appwrite_stand_in';

/** A document of the backend's sources collection. */
export interface SourceDocument {
  readonly id: string;
  readonly data: Readonly<Record<string, unknown>>;
}

/** A placeholder source on a port nothing answers, for a backend without a catalogue. */
const placeholderSources: readonly SourceDocument[] = [
  { id: 'host-6', data: { idHost: 6, order: 1, name: 'MangaDex', host: 'http://127.0.0.1:1', status: 'enable', interstitialAdUnitId: 'unit' } },
];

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
 * the given sources (by default one that answers nothing).
 */
export function seedLocalBackend(backend: AppwriteStandIn, sources: readonly SourceDocument[] = placeholderSources): void {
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
  for (const source of sources) {
    backend.seedDocument(backendSettings.get('hostsCollectionId'), source.id, { ...source.data }, ['read("any")']);
  }
}
