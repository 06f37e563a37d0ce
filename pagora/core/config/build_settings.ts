import Constants from 'expo-constants';

/** Name-to-value map of the `PAGORA_*` settings the app config took from the build environment. */
export type BuildSettings = Readonly<Record<string, string>>;

/** Reads the build settings out of an app config's `extra`; anything malformed counts as absent. */
export function buildSettingsOf(extra: unknown): BuildSettings {
  if (typeof extra !== 'object' || extra === null) return {};
  const raw = (extra as { buildSettings?: unknown }).buildSettings;
  if (typeof raw !== 'object' || raw === null) return {};
  const settings: Record<string, string> = {};
  for (const [name, value] of Object.entries(raw)) {
    if (typeof value === 'string') settings[name] = value;
  }
  return Object.freeze(settings);
}

/** The settings this build was made with. */
export function currentBuildSettings(): BuildSettings {
  return buildSettingsOf(Constants.expoConfig?.extra);
}
