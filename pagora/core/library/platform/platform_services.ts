/*
 * Gathers the app's platform-dependent services into one object typed by ports, so code that takes
 * it need not know which implementation it got. The function builds the variant that lives in this
 * process. Its return type intersects the general shape with concrete classes, so the same object
 * fits wherever the ports are asked for.
 */
import type { DeviceHeadersPort } from '../interfaces/device_headers_port';
import type { AdsPort } from './ads_port';
import type { CrashReportingPort } from './crash_reporting_port';
import type { FirebaseCorePort } from './firebase_core_port';
import { InProcessAds } from './in_process_ads';
import { InProcessCrashReporting } from './in_process_crash_reporting';
import { InProcessFirebaseCore } from './in_process_firebase_core';
import { InProcessLocalNotifications } from './in_process_local_notifications';
import { InProcessMessaging } from './in_process_messaging';
import type { LocalNotificationsPort } from './local_notifications_port';
import type { MessagingPort } from './messaging_port';

/** The platform services the app is wired with. */
export interface PlatformServices {
  readonly firebase: FirebaseCorePort;
  readonly crashReporting: CrashReportingPort;
  readonly messaging: MessagingPort;
  readonly localNotifications: LocalNotificationsPort;
  readonly ads: AdsPort;
  readonly deviceHeaders: DeviceHeadersPort;
}

/** Services kept in this process, for the tests and for platforms without the real ones. */
export function inProcessPlatformServices(deviceHeaders: DeviceHeadersPort): PlatformServices & {
  /**
   * Narrowed from the port to the class, so a test can use members the port does not declare
   * without a cast.
   */
  readonly firebase: InProcessFirebaseCore;
  readonly crashReporting: InProcessCrashReporting;
  readonly messaging: InProcessMessaging;
  readonly localNotifications: InProcessLocalNotifications;
  readonly ads: InProcessAds;
} {
  // Each call makes new instances; `deviceHeaders` alone is passed through, so two sets built with
  // the same argument share it.
  return {
    firebase: new InProcessFirebaseCore(),
    crashReporting: new InProcessCrashReporting(),
    messaging: new InProcessMessaging(),
    localNotifications: new InProcessLocalNotifications(),
    ads: new InProcessAds(),
    deviceHeaders,
  };
}
