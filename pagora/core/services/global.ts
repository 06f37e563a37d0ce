import { Helps, HostId, type ConfigAppModel, type Emblema, type HostModel, type User } from 'sdk_pagora';
import { sourceSettings, type HttpHeaders } from 'quillon';
import { builtInConfigApp } from '../config/built_in_config_app';
import type { DeviceHeadersPort } from '../library/interfaces/device_headers_port';
import { ObservableValue } from '../library/observable_value';
import type { IDatabaseNuvem } from '../library/interfaces/services/database_nuvem_interface';
import type { SettingsStore } from '../library/interfaces/settings_store';
import type { ThemeService } from './app_theme';
import type { NotificFCM } from './notificaion';
import { headersForUrl } from './request_headers';
import { GlobalStartup, type StartupServices } from './global_startup';
import { runSynchronisation, type SynchronisationServices } from './synchronisation_run';

/** What `Global` reads the stored sources through (the local hosts repository). */
export interface StoredHosts {
  list(where?: { readonly idHost?: number }): HostModel[];
  /** Changes whenever the stored sources change, so that what was read from them can be kept until then. */
  revision(): number;
}

/** What the start-up loading asks of the modules: the configuration, the sources, the badges and the block list. */
export interface StartupSources {
  /** The remote configuration in force (the config module's use case). */
  readonly getConfigAppCurrentCase: { call(): Promise<ConfigAppModel> };
  /** The enabled sources of the backend. */
  readonly hostRepositoryRemote: { list(): Promise<HostModel[]> };
  /** The local badge catalogue, refreshed from the backend. */
  readonly emblemaRepo: { put(key: string, badge: Emblema): Promise<void> };
  /** Refreshes the stored block list. */
  readonly getBlockListCase: { call(): Promise<unknown> };
}

/** The services `Global` is built with, for the start-up loading and the synchronisation run. */
export interface GlobalServices extends StartupSources {
  readonly databaseNuvem: IDatabaseNuvem;
  readonly generalRepository: SettingsStore;
  readonly notificFCM: NotificFCM;
  readonly themeService: ThemeService;
  /** The start-up refresh also stores each enabled source there, under its document id. */
  readonly hostRepositoryLocal: StoredHosts & { put(key: string, host: HostModel): Promise<void> };
  /** The platform's web-view user agent and client hints. */
  readonly deviceHeaders: DeviceHeadersPort;
  /** The steps of the synchronisation run, as `main` assembles them from the modules. */
  readonly synchronisation: SynchronisationServices;
  /** Crash reporting and package information for the start-up loading. */
  readonly startup: StartupServices;
}

/** Installed application's package information. */
export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

/**
 * The application's shared state. Statics are what every screen and service reads directly;
 * the instance (one per process, from the locator) holds the services of start-up and sync.
 */
export class Global {
  private static configInForce: ConfigAppModel | undefined;

  /** The remote configuration in force; the built-in default until start-up replaces it. */
  static get confApp(): ConfigAppModel {
    Global.configInForce ??= builtInConfigApp();
    return Global.configInForce;
  }

  static set confApp(config: ConfigAppModel) {
    Global.configInForce = config;
  }

  /** The shared request headers (client hints and "User-Agent"); empty until `loadingHeaders`. */
  static header: HttpHeaders = {};

  /** The adult-content filter. */
  static readonly filterContentOver18 = new ObservableValue<boolean>(true);

  /** The signed-in user; undefined when signed out. */
  static user: User | undefined = undefined;

  /** True when the installed build differs from the configuration's `build`; false is review mode. */
  static reviewFilterOff = false;

  /** How the authorised source's base is found; set by the instance, read afresh at every request. */
  private static authorizedBase: () => string | undefined = () => undefined;

  /**
   * The headers for a request to `url`: the shared headers, plus "Authorization" only when the
   * address is on the host of the stored VelmoScan source. Covers, page images, downloads,
   * banners and avatars all ask here.
   */
  static headersFor(url: string): HttpHeaders {
    return headersForUrl(url, Global.header, {
      base: Global.authorizedBase(),
      token: sourceSettings.get('velmoScanToken'),
    });
  }

  /** Puts every static back to its initial value; for tests. */
  static resetForTests(): void {
    Global.configInForce = undefined;
    Global.header = {};
    Global.filterContentOver18.value = true;
    Global.user = undefined;
    Global.reviewFilterOff = false;
    Global.authorizedBase = () => undefined;
  }

  /** The platform web view's user agent, once `loadingHeaders` has asked for it. */
  userAgent: string | undefined;
  readonly isSyncing = new ObservableValue<boolean>(false);
  lastSync: Date | undefined;
  packageInfo: PackageInfo | undefined;

  constructor(readonly services: GlobalServices) {
    const hosts = services.hostRepositoryLocal;
    // Every picture asks for its headers, dozens at once on the home: the sources are parsed once
    // per change of them, not once a picture.
    let known: { readonly revision: number; readonly base: string | undefined } | undefined;
    Global.authorizedBase = () => {
      try {
        const revision = hosts.revision();
        if (known?.revision === revision) return known.base;
        known = { revision, base: hosts.list({ idHost: HostId.velmoScan })[0]?.host };
        return known.base;
      } catch (error) {
        // Sources unreadable (not loaded yet, or a broken record): the token goes nowhere.
        Helps.log(error);
        return undefined;
      }
    };
  }

  get generalRepository(): SettingsStore {
    return this.services.generalRepository;
  }

  /** The start-up loading, run once by the splash. */
  starting(): Promise<void> {
    return this.startupLoading().starting();
  }

  /** One synchronisation run with the backend; never fails. */
  async updadeteAll(): Promise<void> {
    await this.synchronise();
  }

  /**
   * The same run, answering whether it took place and every synchronisation in it completed
   * (the sign-out asks before dropping data that did not reach the backend).
   */
  synchronise(): Promise<boolean> {
    return runSynchronisation(this, this.services.synchronisation, Global);
  }

  private startupLoading(): GlobalStartup {
    return new GlobalStartup(this, Global, this.services.startup);
  }

  /** Builds `Global.header` from the platform's user agent and client hints. */
  async loadingHeaders(): Promise<void> {
    this.userAgent = await this.services.deviceHeaders.webViewUserAgent();
    const header: HttpHeaders = { ...(await this.services.deviceHeaders.clientHints()) };
    for (const name of Object.keys(header)) {
      if (name.toLowerCase() === 'user-agent' || name.toLowerCase() === 'authorization') delete header[name];
    }
    header['User-Agent'] = this.userAgent ?? '';
    Global.header = header;
  }
}
