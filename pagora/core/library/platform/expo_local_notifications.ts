/*
 * Turns the port's channels and contents into calls to expo-notifications. `initialize` comes
 * first: it sets how notifications behave in the foreground and, on Android, creates the channels
 * that `createNotification` later names by key. Permission is read and requested through separate
 * methods, and posting does not check it.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import { cssColor } from '../theme/theme_abstract';
import type { LocalNotificationsPort, NotificationChannel, NotificationContent } from './local_notifications_port';
import { displayedBody } from './displayed_body';

/** Local notifications on phones through the platform's notifications service. */
export class ExpoLocalNotifications implements LocalNotificationsPort {
  async initialize(_defaultIcon: string, channels: readonly NotificationChannel[]): Promise<boolean> {
    // Posted notifications show while the app is in the foreground too.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: false, shouldSetBadge: false }),
    });
    if (Platform.OS === 'android') {
      for (const channel of channels) {
        // Channels are created one at a time; a failure rejects `initialize` and leaves the later
        // ones uncreated.
        await Notifications.setNotificationChannelAsync(channel.channelKey, {
          name: channel.channelName,
          description: channel.channelDescription,
          importance: Notifications.AndroidImportance.DEFAULT,
          enableLights: channel.enableLights,
          lightColor: cssColor(channel.ledColor),
        });
      }
    }
    return true;
  }

  async isNotificationAllowed(): Promise<boolean> {
    // Only reads the current state, whereas the request below may show the system's prompt.
    return (await Notifications.getPermissionsAsync()).granted;
  }

  async requestPermissionToSendNotifications(): Promise<boolean> {
    return (await Notifications.requestPermissionsAsync()).granted;
  }

  /**
   * Neither trigger carries a time, so the notification shows at once; the Android one only names
   * the channel. A failure of the service rejects, so the result is never false.
   */
  async createNotification(content: NotificationContent): Promise<boolean> {
    await Notifications.scheduleNotificationAsync({
      // The same id replaces the notification shown before (progress updates).
      identifier: String(content.id),
      content: {
        title: content.title,
        body: displayedBody(content),
        sticky: content.locked,
        ...(content.bigPicture === undefined ? {} : { attachments: [{ identifier: 'picture', url: content.bigPicture, type: 'image' }] }),
      },
      trigger: Platform.OS === 'android' ? { channelId: content.channelKey } : null,
    });
    return true;
  }
}
