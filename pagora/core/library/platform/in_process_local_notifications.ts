import { Helps } from 'sdk_pagora';
import type { LocalNotificationsPort, NotificationChannel, NotificationContent } from './local_notifications_port';

/** Keeps notifications in memory (by id, a newer one replacing an older) and logs them. */
export class InProcessLocalNotifications implements LocalNotificationsPort {
  readonly channels: NotificationChannel[] = [];
  /** Every notification posted, in order. */
  readonly posted: NotificationContent[] = [];
  defaultIcon: string | undefined;
  permissionRequests = 0;

  constructor(private allowed = true) {}

  async initialize(defaultIcon: string, channels: readonly NotificationChannel[]): Promise<boolean> {
    this.defaultIcon = defaultIcon;
    this.channels.push(...channels);
    return true;
  }

  async isNotificationAllowed(): Promise<boolean> {
    return this.allowed;
  }

  async requestPermissionToSendNotifications(): Promise<boolean> {
    this.permissionRequests += 1;
    this.allowed = true;
    return true;
  }

  async createNotification(content: NotificationContent): Promise<boolean> {
    this.posted.push(content);
    const progress = content.layout === 'progressBar' ? ` [${content.progress ?? 0}%]` : '';
    Helps.log(`notification ${content.id} on "${content.channelKey}": ${content.title} — ${content.body}${progress}`);
    return true;
  }

  /** What the device shows now: the latest notification of each id. */
  get shown(): NotificationContent[] {
    const byId = new Map<number, NotificationContent>();
    for (const content of this.posted) byId.set(content.id, content);
    return [...byId.values()];
  }
}
