import { PlatformDeviceHeaders } from './platform_device_headers';
import { inProcessPlatformServices, type PlatformServices } from './platform_services';

/** In a browser every platform service is the in-process one. */
export function defaultPlatformServices(): PlatformServices {
  return inProcessPlatformServices(new PlatformDeviceHeaders());
}
