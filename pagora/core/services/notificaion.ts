import { Helps } from 'sdk_pagora';
import { Completer } from '../library/completer';
import type { CrashReportingPort } from '../library/platform/crash_reporting_port';
import type { FirebaseCorePort } from '../library/platform/firebase_core_port';
import type { LocalNotificationsPort, NotificationChannel } from '../library/platform/local_notifications_port';
import type { MessagingPort, RemoteMessage } from '../library/platform/messaging_port';

export const generalChannelKey = 'Geral';
export const noticesTopic = 'avisos';
export const defaultNotificationIcon = 'resource://drawable/launcher_icon';

export const generalChannel: NotificationChannel = Object.freeze({
  channelKey: generalChannelKey,
  channelName: 'Notificações em geral',
  channelDescription: 'Notificações Basicas em geral',
  enableLights: false,
  ledColor: 0xffffffff,
  defaultColor: 0xffffffff,
});

export interface NotificFCMPorts {
  readonly localNotifications: LocalNotificationsPort;
  readonly messaging: MessagingPort;
  readonly crashReporting: CrashReportingPort;
  readonly firebase: FirebaseCorePort;
  /** Current local time; the foreground pushes take their id from its second. */
  readonly now?: () => Date;
  /** Where a failure of a foreground push handler goes (the guarded zone's crash reporting). */
  readonly onUncaught?: (error: unknown) => void;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Local notifications and push messaging: sets both up once (started by the constructor),
 * shows foreground pushes as notifications and keeps the device's push token.
 */
export class NotificFCM {
  /** Completed with true when the set-up has ended, whether it worked or not. */
  readonly ready = new Completer<boolean>();
  tokenFcm: string | undefined;
  private tokenRefresh: (() => void) | undefined;
  private readonly now: () => Date;

  constructor(private readonly ports: NotificFCMPorts) {
    this.now = ports.now ?? (() => new Date());
    void this.inicia();
  }

  async inicia(): Promise<void> {
    try {
      const { localNotifications, messaging } = this.ports;
      void localNotifications
        .initialize(defaultNotificationIcon, [generalChannel])
        .then(async () => {
          if (!(await localNotifications.isNotificationAllowed())) {
            void localNotifications.requestPermissionToSendNotifications().catch((error) => Helps.log(error));
          }
        })
        .catch((error) => Helps.log(error));
      messaging.setBackgroundMessageHandler((message) => this.firebaseMessagingBackgroundHandler(message));
      await messaging.subscribeToTopic(noticesTopic);
      this.firebaseMessaging();
    } catch (error) {
      await this.ports.crashReporting.recordError(error, stackOf(error), { reason: 'NotificFCM' }).catch(() => undefined);
    }
    this.ready.complete(true);
  }

  /** Shows every foreground push that has a notification part. */
  firebaseMessaging(): void {
    this.ports.messaging.onMessage((message) => {
      const notification = message.notification;
      if (notification === undefined) return;
      this.showForegroundPush(notification).catch((error) => this.uncaught(error));
    });
  }

  private async showForegroundPush(notification: NonNullable<RemoteMessage['notification']>): Promise<void> {
    const android = notification.android;
    if (android === undefined) throw new TypeError('push notification without its Android part');
    await this.showDefaltNotication(notification.body ?? '', this.now().getSeconds(), notification.title ?? '', {
      imageUrl: android.imageUrl,
    });
  }

  /** For messages received in the background: only initialises the platform. */
  async firebaseMessagingBackgroundHandler(_message: RemoteMessage): Promise<void> {
    await this.ports.firebase.initializeApp();
  }

  /** A big-text notification; with `imageUrl`, that picture as round large icon and big picture. */
  async showDefaltNotication(body: string, id: number, title: string, options: { imageUrl?: string } = {}): Promise<void> {
    await this.ready.future;
    const picture = options.imageUrl !== undefined && options.imageUrl !== '' ? options.imageUrl : undefined;
    await this.ports.localNotifications.createNotification({
      id,
      channelKey: generalChannelKey,
      title,
      body,
      layout: 'bigText',
      ...(picture === undefined ? {} : { largeIcon: picture, roundedLargeIcon: true, bigPicture: picture }),
      displayOnForeground: true,
      displayOnBackground: true,
      locked: false,
    });
  }

  /** A progress-bar notification at `progress` (0 to 100). */
  async showprogressNotification(body: string, id: number, progress: number, title: string): Promise<void> {
    await this.ready.future;
    await this.ports.localNotifications.createNotification({
      id,
      channelKey: generalChannelKey,
      title,
      body,
      layout: 'progressBar',
      progress,
      displayOnForeground: true,
      displayOnBackground: true,
      locked: false,
    });
  }

  /** Fetches the push token and follows its refreshes; never fails. */
  async gettoken(): Promise<void> {
    await this.ready.future;
    try {
      this.setToken(await this.ports.messaging.getToken());
      this.tokenRefresh ??= this.ports.messaging.onTokenRefresh((token) => this.setToken(token));
    } catch (error) {
      await this.ports.crashReporting.recordError(error, stackOf(error), { reason: 'gettoken' }).catch(() => undefined);
    }
  }

  setToken(token: string | undefined | null): void {
    this.tokenFcm = token ?? '';
  }

  private uncaught(error: unknown): void {
    if (this.ports.onUncaught) this.ports.onUncaught(error);
    else void this.ports.crashReporting.recordError(error, stackOf(error), { fatal: true }).catch(() => undefined);
  }
}
