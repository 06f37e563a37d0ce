import { processEnvironment, type EnvironmentSource } from './environment_source';
import type { Setting, SettingValue } from './setting';

export type SettingDefinitions = Readonly<Record<string, Setting<unknown>>>;

export type SettingValues<D extends SettingDefinitions> = { readonly [K in keyof D]: SettingValue<D[K]> };

/** What the app may hand over: any of the group's keys; null or undefined leaves a key as it is. */
export type SettingOverrides<D extends SettingDefinitions> = { readonly [K in keyof D]?: unknown };

/**
 * A package's settings of the build. A value comes from, in this order: `configure` (the app
 * config, handed over at start), the environment variable, the built-in default. The
 * environment is read at each `get`, so nothing is captured at import time.
 *
 * Another package declares its own group the same way:
 * `export const mySettings = new SettingsGroup({ token: optionalTextSetting('PAGORA_X_TOKEN') })`.
 */
export class SettingsGroup<D extends SettingDefinitions> {
  private configured: Partial<Record<keyof D, unknown>> = {};

  constructor(
    readonly definitions: D,
    private readonly environment: EnvironmentSource = processEnvironment,
  ) {}

  get<K extends keyof D & string>(key: K): SettingValue<D[K]> {
    const definition = this.definitions[key];
    if (Object.hasOwn(this.configured, key)) return this.configured[key] as SettingValue<D[K]>;
    const raw = this.environment(definition.env);
    if (raw !== undefined && raw.trim() !== '') return definition.fromEnvironment(raw) as SettingValue<D[K]>;
    return definition.fallback as SettingValue<D[K]>;
  }

  /** Every value as `get` gives it. */
  values(): SettingValues<D> {
    const result: Record<string, unknown> = {};
    for (const key of Object.keys(this.definitions)) result[key] = this.get(key);
    return result as SettingValues<D>;
  }

  /**
   * Takes over the given values. All are checked before any is taken: a value of the wrong
   * kind fails with a TypeError naming the key (never echoing the value, which may be a secret)
   * and changes nothing. Keys the group does not define are ignored, so one app-config object
   * may serve several groups.
   */
  configure(values: SettingOverrides<D>): void {
    const accepted: Partial<Record<keyof D, unknown>> = {};
    for (const key of Object.keys(this.definitions) as (keyof D & string)[]) {
      if (!Object.hasOwn(values, key)) continue;
      const value = values[key];
      if (value === undefined || value === null) continue;
      const definition = this.definitions[key];
      if (!definition.accepts(value)) throw new TypeError(`setting "${key}": expected ${definition.kind}`);
      accepted[key] = Array.isArray(value) ? Object.freeze([...value]) : value;
    }
    Object.assign(this.configured, accepted);
  }

  /** Forgets every configured value (environment and defaults apply again). */
  reset(): void {
    this.configured = {};
  }
}
