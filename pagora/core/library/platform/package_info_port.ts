import type { PackageInfo } from '../../services/global';

/** The installed application's version and build number. */
export interface PackageInfoPort {
  packageInfo(): Promise<PackageInfo>;
}
