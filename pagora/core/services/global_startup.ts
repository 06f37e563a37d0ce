import type { Models } from 'appwrite';
import { Emblema, Helps, TemporadaModel, User, isJsonMap, type ConfigAppModel, type JsonMap } from 'sdk_pagora';
import { KeyBox } from '../config/app_box';
import { backendSettings } from '../config/backend_settings';
import type { CrashReportingPort } from '../library/platform/crash_reporting_port';
import type { PackageInfoPort } from '../library/platform/package_info_port';
import { reportCaughtError } from '../library/platform/report_caught_error';
import type { Global } from './global';
import { sessionEndedNotice, type SessionEndedNotice } from './session_ended_notice';
import { parseSyncTime } from './sync_time_text';

/** What the start-up loading needs besides the services `Global` was built with. */
export interface StartupServices {
  readonly crashReporting: CrashReportingPort;
  readonly packageInfo: PackageInfoPort;
  /** Current local time; the session notice takes its id from the minute. */
  readonly now?: () => Date;
  /** Tells the sign-in page that the stored user's session ended. */
  readonly sessionEnded?: SessionEndedNotice;
}

/** `Global`'s statics that the start-up loading fills. */
export interface StartupState {
  confApp: ConfigAppModel;
  user: User | undefined;
  reviewFilterOff: boolean;
  readonly filterContentOver18: { value: boolean };
}

export const sessionExpiredTitle = 'Sessão expirou';
export const sessionExpiredBody = 'Faça o login novamente';

const strictInteger = /^[+-]?\d+$/;

/**
 * The start-up loading of the app-wide state, run once from the splash: configuration, the
 * refresh of sources, season, badge catalogue and block list when due, the stored user and its
 * session, request headers, filter, last synchronisation, theme, review flag, and the
 * background synchronisation.
 */
export class GlobalStartup {
  private readonly now: () => Date;

  constructor(
    private readonly global: Global,
    private readonly state: StartupState,
    private readonly services: StartupServices,
  ) {
    this.now = services.now ?? (() => new Date());
  }

  private get settings() {
    return this.global.services.generalRepository;
  }

  async starting(): Promise<void> {
    await this.updateConfig();
    const config = this.state.confApp;
    if (this.settings.get(KeyBox.updateApp) !== config.updateApp || this.global.services.hostRepositoryLocal.list().length === 0) {
      const refreshed = await Promise.all([this.updateHosts(), this.updateTemporada(), this.updateEmblema(), this.updateBlock()]);
      // Stored only when every refresh succeeded, so a failed one is tried again at the next start.
      if (refreshed.every(Boolean)) void this.settings.put(KeyBox.updateApp, config.updateApp).catch(Helps.log);
    }
    await Promise.all([this.carregaUser(), this.global.loadingHeaders()]);
    const filter = this.settings.get(KeyBox.filterContentOver18);
    if (typeof filter !== 'boolean') throw new TypeError(`the stored adult-content filter is not a truth value: ${String(filter)}`);
    this.state.filterContentOver18.value = filter;
    this.global.lastSync = parseSyncTime(this.settings.get(KeyBox.ultimaSincronizacao));
    const theme = this.settings.get(KeyBox.theme);
    void this.global.services.themeService.mudaTema(Number.isInteger(theme) ? (theme as number) : undefined);
    const packageInfo = await this.services.packageInfo.packageInfo();
    this.global.packageInfo = packageInfo;
    if (!strictInteger.test(packageInfo.buildNumber)) throw new TypeError(`the installed build number is not an integer: "${packageInfo.buildNumber}"`);
    this.state.reviewFilterOff = Number(packageInfo.buildNumber) !== config.build;
    void this.global.updadeteAll();
  }

  async updateConfig(): Promise<void> {
    try {
      this.state.confApp = await this.global.services.getConfigAppCurrentCase.call();
    } catch (error) {
      await reportCaughtError(this.services.crashReporting, error, 'updateConfig');
      Helps.log(error);
    }
  }

  /** True when the refresh succeeded; a failure is reported and logged here. */
  async updateHosts(): Promise<boolean> {
    try {
      const hosts = await this.global.services.hostRepositoryRemote.list();
      for (const host of hosts) {
        if (host.id === undefined) throw new Error(`source ${host.idHost} has no document id`);
        await this.global.services.hostRepositoryLocal.put(host.id, host);
      }
      return true;
    } catch (error) {
      void reportCaughtError(this.services.crashReporting, error, 'updateHosts');
      Helps.log(error);
      return false;
    }
  }

  /** True when the refresh succeeded; a failure is reported and logged here. */
  async updateTemporada(): Promise<boolean> {
    try {
      const list = await this.global.services.databaseNuvem.listDocuments(backendSettings.get('seasonsCollectionId'), {
        limit: 1,
        orderAttribute: ['number'],
        orderTypes: ['DESC'],
      });
      const current = list.documents[0];
      if (current === undefined) return true;
      await this.settings.put(KeyBox.temporada, TemporadaModel.fromJson(current.data).toJson());
      return true;
    } catch (error) {
      await reportCaughtError(this.services.crashReporting, error, 'carregaTemporada');
      Helps.log(error);
      return false;
    }
  }

  /** True when the refresh succeeded; a failure is reported and logged here. */
  async updateEmblema(): Promise<boolean> {
    try {
      const list = await this.global.services.databaseNuvem.listDocuments(backendSettings.get('badgesCollectionId'), { limit: 100 });
      for (const document of list.documents) {
        const badge = Emblema.fromJson(document.data);
        await this.global.services.emblemaRepo.put(badge.id ?? document.$id, badge);
      }
      return true;
    } catch (error) {
      await reportCaughtError(this.services.crashReporting, error, 'SincronizaEmblemaCase');
      Helps.log(error);
      return false;
    }
  }

  /** True when the refresh succeeded; a failure is reported and logged here. */
  async updateBlock(): Promise<boolean> {
    try {
      await this.global.services.getBlockListCase.call();
      return true;
    } catch (error) {
      void reportCaughtError(this.services.crashReporting, error, 'updateBlock');
      Helps.log(error);
      return false;
    }
  }

  /** Restores the stored user and checks its session; an unreadable stored user fails the start. */
  async carregaUser(): Promise<void> {
    const stored = this.settings.get(KeyBox.user);
    if (stored === undefined || stored === null) return;
    if (!isJsonMap(stored)) throw new TypeError('the stored user is not a map');
    this.state.user = User.fromJson({ ...stored });
    await this.verifySession();
  }

  /**
   * Offline, the stored user stays signed in. Online, a session the backend does not confirm
   * signs the user out for this run (the stored user and the entries stay) and tells the user
   * so, by a local notification and in the app.
   */
  async verifySession(): Promise<void> {
    let online: boolean;
    try {
      online = await Helps.verificarConexao();
    } catch (error) {
      Helps.log(error);
      return;
    }
    if (!online) return;
    try {
      const account = await this.global.services.databaseNuvem.getSession();
      if ((this.state.user?.prefs.tokenFcm ?? '') === '') void this.validaTokenFcm(account);
    } catch (error) {
      this.state.user = undefined;
      this.global.isSyncing.value = false;
      Helps.log(error);
      // Browsers show no local notification: the sign-in page tells the user in the app.
      (this.services.sessionEnded ?? sessionEndedNotice).raise();
      await this.global.services.notificFCM
        .showDefaltNotication(sessionExpiredBody, this.now().getMinutes(), sessionExpiredTitle)
        .catch(Helps.log);
    }
  }

  /** Brings the user record and the push token up to date from the account; never fails. */
  async validaTokenFcm(account: Models.User<Models.Preferences>): Promise<void> {
    try {
      const user = User.fromJson(account as unknown as JsonMap);
      this.state.user = user;
      if (user.prefs.tokenFcm === '') {
        const stored = this.settings.get(KeyBox.tonkenFcm);
        if (typeof stored === 'string' && stored !== '') {
          user.prefs.tokenFcm = stored;
        } else {
          const notifications = this.global.services.notificFCM;
          await notifications.gettoken();
          user.prefs.tokenFcm = notifications.tokenFcm ?? '';
          await this.global.services.databaseNuvem.updatePrefs(user.prefs.toJson() as Record<string, unknown>);
          void this.settings.put(KeyBox.tonkenFcm, user.prefs.tokenFcm).catch(Helps.log);
        }
      }
      void this.settings.put(KeyBox.user, user.toJson()).catch(Helps.log);
    } catch (error) {
      Helps.log(error);
    }
  }
}
