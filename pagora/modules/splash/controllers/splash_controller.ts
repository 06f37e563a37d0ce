import { Linking } from 'react-native';
import { withoutOAuth2Return } from '../../auth/external/oauth2_return_address';
import { FileLockedError } from 'pelk';
import { Helps } from 'sdk_pagora';
import type { ILocalDatabase } from '../../../core/library/interfaces/local_database_inter';
import { ObservableValue } from '../../../core/library/observable_value';
import type { CrashReportingPort } from '../../../core/library/platform/crash_reporting_port';
import { reportCaughtError } from '../../../core/library/platform/report_caught_error';
import { Global } from '../../../core/services/global';
import type { MigrateDataBaseLocal } from '../domain/services/migrate_database_local';
import type { OpeningPages, PageToOpen } from '../domain/services/opening_pages';
import { parsePageAddress } from '../../../core/config/route_address';
import type { GuestChoice } from '../../../core/library/platform/guest_choice';

export const splashStepsTag = 'SplashController.carregaDependencias';

export const splashStatus = {
  modules: 'Carregando modulos',
  database: 'Carregando database',
  global: 'Carregando global',
  downloads: 'Carregando downloads',
  migrate: 'Carregando migrate',
} as const;

/** Shown when another tab (or window) of the app holds the local database. */
export const openElsewhereMessage = 'O Pagora já está aberto em outra aba ou janela. Feche-a e recarregue esta página.';

/** Whether the error, or one it was caused by, is a box file held by another holder. */
function isHeldElsewhere(error: unknown): boolean {
  for (let cause = error, depth = 0; cause instanceof Error && depth < 8; cause = cause.cause, depth++) {
    if (cause instanceof FileLockedError || cause.name === 'FileLockedError') return true;
  }
  return false;
}

/** No route chosen yet. */
export const noRoute = '/';

/** What the start-up steps work on, obtained when each step runs (resolving `Global` builds it). */
export interface SplashServices {
  localDatabase(): ILocalDatabase;
  global(): Pick<Global, 'starting'>;
  downloads(): { starting(): void };
  /** The link that launched the application, or none. */
  initialLink(): Promise<string | null>;
  readonly crashReporting: CrashReportingPort;
  /** Rebuilds the page the opening address names. */
  readonly openingPages: Pick<OpeningPages, 'pagesFor'>;
  /** Whether this tab's reader chose to explore without an account. */
  readonly guestChoice: Pick<GuestChoice, 'chosen'>;
}

/** The platform's launch link. */
export function platformInitialLink(): Promise<string | null> {
  return Linking.getInitialURL();
}

/**
 * Runs the start-up steps in order, with a status line per step, and then chooses the first
 * page: the sign-in page when nobody is signed in and the tab's reader has not chosen to explore
 * (or the address names the sign-in page), else the home screen, with the page the opening
 * address names rebuilt over it (a reload comes back where the reader was). A failed step is
 * reported and leaves its status line on the splash.
 */
export class SplashController {
  readonly isDark: ObservableValue<boolean>;
  readonly status = new ObservableValue<string>(splashStatus.modules);
  readonly route = new ObservableValue<string>(noRoute);
  /** A message the reader must act on before the app can start; the page shows it as its main text. */
  readonly notice = new ObservableValue<string | undefined>(undefined);
  /** The pages to open over the first page, set before `route`. */
  pagesOver: readonly PageToOpen[] = [];

  constructor(
    private readonly migrate: Pick<MigrateDataBaseLocal, 'call'>,
    private readonly services: SplashServices,
    isDark = true,
  ) {
    this.isDark = new ObservableValue(isDark);
  }

  init(): Promise<void> {
    return this.loagingDependencies();
  }

  /** Never fails. */
  async loagingDependencies(): Promise<void> {
    try {
      this.status.value = splashStatus.database;
      await this.services.localDatabase().starting();
      this.status.value = splashStatus.global;
      await this.services.global().starting();
      this.status.value = splashStatus.downloads;
      this.services.downloads().starting();
      this.status.value = splashStatus.migrate;
      await this.migrate.call();
      const link = await this.services.initialLink();
      // A browser's OAuth2 sign-in comes back with a one-time secret in the address: never logged.
      Helps.print(`link: ${link === null ? link : withoutOAuth2Return(link)}`);
      this.route.value = await this.firstPage(link);
    } catch (error) {
      if (this.status.value === splashStatus.database && isHeldElsewhere(error)) {
        // Not a fault: the boxes are one tab's at a time. The user is told what to do.
        this.notice.value = openElsewhereMessage;
        return;
      }
      Helps.log(error);
      await reportCaughtError(this.services.crashReporting, error, splashStepsTag);
    }
  }

  private async firstPage(link: string | null): Promise<string> {
    const address = link === null ? undefined : parsePageAddress(link);
    const guest = Global.user === undefined;
    if (guest && (!this.services.guestChoice.chosen || address?.name === '/auth')) return '/auth';
    this.pagesOver = address === undefined ? [] : await this.services.openingPages.pagesFor(address);
    return '/home';
  }

  dispose(): void {
    this.disposed = true;
  }

  /** Set once the page has closed; nothing listens any more. */
  disposed = false;
}
