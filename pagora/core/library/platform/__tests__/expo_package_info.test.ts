/*
 * Checks which build number is reported for an app config, from the phone fields to the web build
 * setting and the final default.
 */
import { ExpoPackageInfo } from '../expo_package_info';

/**
 * Derived from the constructor, so the cases are type-checked against the config it really takes.
 */
type Config = ConstructorParameters<typeof ExpoPackageInfo>[0];

describe('ExpoPackageInfo', () => {
  test.each<[string, Config, string]>([
    ['an Android build number', { name: 'p', slug: 'p', version: '1.2.0', android: { versionCode: 57 } }, '57'],
    ['an iOS build number', { name: 'p', slug: 'p', version: '1.2.0', ios: { buildNumber: '58' } }, '58'],
    ['the build setting of a web build', { name: 'p', slug: 'p', version: '1.2.0', extra: { buildSettings: { PAGORA_BUILD_NUMBER: '59' } } }, '59'],
    ['no number anywhere', { name: 'p', slug: 'p', version: '1.2.0' }, '1'],
  ])('%s', async (_case, config, buildNumber) => {
    // The number 57 is expected as the string '57'.
    await expect(new ExpoPackageInfo(config).packageInfo()).resolves.toEqual({ version: '1.2.0', buildNumber });
  });
});
