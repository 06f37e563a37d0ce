import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Build settings come from the environment of the build (see `.env.example`). Only variables
 * named `PAGORA_*` are taken, so nothing else from the build machine ends up in the bundle.
 * Whatever is put here is readable by anyone holding the app: no server-side secret belongs here.
 */
const SETTING_PREFIX = 'PAGORA_';

function buildSettingsFromEnvironment(env: NodeJS.ProcessEnv): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const [name, value] of Object.entries(env)) {
    if (name.startsWith(SETTING_PREFIX) && value !== undefined && value.trim() !== '') settings[name] = value;
  }
  return settings;
}

/** The installed build number; a configuration whose `build` equals it puts the app in review mode. */
function buildNumberFromEnvironment(env: NodeJS.ProcessEnv): number {
  const raw = env.PAGORA_BUILD_NUMBER?.trim();
  if (raw === undefined || raw === '') return 1;
  if (!/^[0-9]+$/.test(raw)) throw new Error(`PAGORA_BUILD_NUMBER must be a whole number, got "${raw}"`);
  return Number(raw);
}

const buildNumber = buildNumberFromEnvironment(process.env);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Pagora',
  slug: 'pagora',
  version: '0.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  platforms: ['android', 'ios', 'web'],
  // The backend's OAuth2 sign-in comes back to the app on its callback scheme.
  scheme: ['pagora', `appwrite-callback-${process.env.PAGORA_BACKEND_PROJECT_ID ?? 'pagora-dev'}`],
  android: { package: process.env.PAGORA_ANDROID_PACKAGE ?? 'app.pagora', versionCode: buildNumber },
  ios: { bundleIdentifier: process.env.PAGORA_IOS_BUNDLE_ID ?? 'app.pagora', buildNumber: String(buildNumber) },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-notifications', 'expo-font', 'expo-status-bar', 'expo-web-browser', 'expo-image'],
  extra: {
    // The web build has no phone build numbers, so the number also travels as a build setting.
    buildSettings: { ...buildSettingsFromEnvironment(process.env), PAGORA_BUILD_NUMBER: String(buildNumber) },
  },
});
