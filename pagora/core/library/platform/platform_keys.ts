import { ServiceToken } from '../service_locator';
import type { CrashReportingPort } from './crash_reporting_port';
import type { PlatformServices } from './platform_services';

/** The platform services in the locator, for builders that need one (the sync cases report crashes). */
export const PlatformServicesKey = new ServiceToken<PlatformServices>('PlatformServices');
export const CrashReportingKey = new ServiceToken<CrashReportingPort>('CrashReportingPort');
