import { ExpoLocalNotifications } from './expo_local_notifications';
import { PlatformDeviceHeaders } from './platform_device_headers';
import { inProcessPlatformServices, type PlatformServices } from './platform_services';

/** On phones local notifications are the device's; push, crash reporting and ads stay in-process. */
export function defaultPlatformServices(): PlatformServices {
  return { ...inProcessPlatformServices(new PlatformDeviceHeaders()), localNotifications: new ExpoLocalNotifications() };
}
