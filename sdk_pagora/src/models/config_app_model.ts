import { systemClock, type Clock } from '../clock';
import { readOptionalBoolean, readOptionalInteger, readOptionalText, readText, type JsonMap, type JsonObject } from '../json';
import { Helps } from '../helps';
import { sdkSettings } from '../settings';

export interface ConfigAppModelFields {
  id?: string;
  linkDiscord: string;
  politica?: string;
  nivelAtivo: boolean;
  adsOn: boolean;
  build: number;
  updateApp: number;
  ativa_Appwrite: boolean;
  host_appwrite: string;
  isCatalog: boolean;
  isViews: boolean;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The endpoint when it is https, or http on loopback (development stand-ins); undefined
 * otherwise, logged, so that the build's own endpoint is used: a configuration (or its cached
 * copy) must not send sessions and data to a plain-text or foreign-scheme address.
 */
function usableEndpoint(endpoint: string | undefined): string | undefined {
  if (endpoint === undefined) return undefined;
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    Helps.log(`the backend endpoint of the configuration is not an address and is not used`);
    return undefined;
  }
  if (url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname))) return endpoint;
  Helps.log(`the backend endpoint of the configuration (${url.protocol}//${url.host}) is neither https nor loopback and is not used`);
  return undefined;
}

/** The remote configuration of the application, also cached in the box "global". */
export class ConfigAppModel {
  id: string | undefined;
  /** Address of the community link. */
  linkDiscord: string;
  /** Address of the privacy-policy page. */
  politica: string | undefined;
  /** Switches the reader's experience points on. */
  nivelAtivo: boolean;
  /** Carried by the document; nothing in the application reads it. */
  adsOn: boolean;
  /** Build number under review. */
  build: number;
  /**
   * Update number; a change triggers the start-up refresh. Not written by `toJson`, so a
   * configuration read back from the cache gets the time of that reading.
   */
  updateApp: number;
  /** Switches the backend on. */
  ativa_Appwrite: boolean;
  /** The backend's endpoint. */
  host_appwrite: string;
  /** Switches the title page's catalogue record on. */
  isCatalog: boolean;
  /** Switches the reader's view records on. */
  isViews: boolean;

  constructor(fields: ConfigAppModelFields) {
    this.id = fields.id;
    this.linkDiscord = fields.linkDiscord;
    this.politica = fields.politica;
    this.nivelAtivo = fields.nivelAtivo;
    this.adsOn = fields.adsOn;
    this.build = fields.build;
    this.updateApp = fields.updateApp;
    this.ativa_Appwrite = fields.ativa_Appwrite;
    this.host_appwrite = fields.host_appwrite;
    this.isCatalog = fields.isCatalog;
    this.isViews = fields.isViews;
  }

  static fromJson(map: JsonMap, clock: Clock = systemClock): ConfigAppModel {
    return new ConfigAppModel({
      id: readOptionalText(map, '$id'),
      linkDiscord: readText(map, 'linkDiscord'),
      politica: readOptionalText(map, 'politica'),
      nivelAtivo: readOptionalBoolean(map, 'nivelAtivo') ?? false,
      adsOn: readOptionalBoolean(map, 'adsOn') ?? false,
      build: readOptionalInteger(map, 'build') ?? 50,
      updateApp: readOptionalInteger(map, 'updateApp') ?? clock.now(),
      ativa_Appwrite: readOptionalBoolean(map, 'ativa_Appwrite') ?? true,
      host_appwrite: usableEndpoint(readOptionalText(map, 'host_appwrite')) ?? sdkSettings.get('backendEndpoint'),
      isCatalog: readOptionalBoolean(map, 'isCatalog') ?? false,
      isViews: readOptionalBoolean(map, 'isViews') ?? false,
    });
  }

  toJson(): JsonObject {
    return {
      $id: this.id ?? null,
      linkDiscord: this.linkDiscord,
      politica: this.politica ?? null,
      nivelAtivo: this.nivelAtivo,
      adsOn: this.adsOn,
      build: this.build,
      ativa_Appwrite: this.ativa_Appwrite,
      host_appwrite: this.host_appwrite,
      isViews: this.isViews,
      isCatalog: this.isCatalog,
      // Kept so that a configuration read back from the cache keeps its update number.
      updateApp: this.updateApp,
    };
  }
}
