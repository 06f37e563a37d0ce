import Constants from 'expo-constants';
import type { PackageInfo } from '../../services/global';
import type { PackageInfoPort } from './package_info_port';

/** Where a build names no number (a web build without `PAGORA_BUILD_NUMBER`). */
export const defaultBuildNumber = '1';

/**
 * Version and build number from the app config the build was made with: the phone build numbers
 * ("versionCode", "buildNumber"), or the `PAGORA_BUILD_NUMBER` build setting where the platform
 * has none (the web build), else 1.
 */
export class ExpoPackageInfo implements PackageInfoPort {
  constructor(private readonly config: typeof Constants.expoConfig = Constants.expoConfig) {}

  async packageInfo(): Promise<PackageInfo> {
    const config = this.config;
    const settings = (config?.extra as { buildSettings?: Record<string, unknown> } | undefined)?.buildSettings ?? {};
    const build = config?.android?.versionCode ?? config?.ios?.buildNumber ?? settings.PAGORA_BUILD_NUMBER;
    return { version: config?.version ?? '', buildNumber: build === undefined || build === '' ? defaultBuildNumber : String(build) };
  }
}
