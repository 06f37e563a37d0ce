/**
 * Describes local notifications independently of the service that shows them. A content refers to
 * its channel by `channelKey`, so the channels are handed to `initialize` before anything is
 * posted to them.
 */
export interface NotificationChannel {
  readonly channelKey: string;
  readonly channelName: string;
  readonly channelDescription: string;
  readonly enableLights: boolean;
  /** 0xAARRGGBB */
  readonly ledColor: number;
  readonly defaultColor: number;
}

/**
 * With `progressBar` the `progress` field counts too, and is taken as 0 when absent; `bigText`
 * ignores it.
 */
export type NotificationLayout = 'bigText' | 'progressBar';

export interface NotificationContent {
  /**
   * Identifies the notification on the device: posting again with the same id replaces the one
   * shown, as progress updates do.
   */
  readonly id: number;
  readonly channelKey: string;
  readonly title: string;
  readonly body: string;
  readonly layout: NotificationLayout;
  /** 0 to 100, for the progress-bar layout. */
  readonly progress?: number;
  readonly largeIcon?: string;
  readonly roundedLargeIcon?: boolean;
  readonly bigPicture?: string;
  readonly displayOnForeground: boolean;
  readonly displayOnBackground: boolean;
  /** A locked notification cannot be dismissed by the user. */
  readonly locked: boolean;
}

/** The device's local notifications. */
export interface LocalNotificationsPort {
  initialize(defaultIcon: string, channels: readonly NotificationChannel[]): Promise<boolean>;
  isNotificationAllowed(): Promise<boolean>;
  requestPermissionToSendNotifications(): Promise<boolean>;
  createNotification(content: NotificationContent): Promise<boolean>;
}
