/**
 * One setting of the build: the environment variable it may come from, its default, and how to
 * check a value handed over by the app.
 */
export interface Setting<T> {
  readonly env: string;
  readonly fallback: T;
  /** Kind of value, for error messages ("non-empty text", "list of non-empty texts"). */
  readonly kind: string;
  fromEnvironment(raw: string): T;
  accepts(value: unknown): value is T;
}

export type SettingValue<S> = S extends Setting<infer T> ? T : never;

const isNonEmptyText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** A text with a default. Blank texts are refused: a blank address or label is never meant. */
export function textSetting(env: string, fallback: string): Setting<string> {
  return { env, fallback, kind: 'non-empty text', fromEnvironment: (raw) => raw.trim(), accepts: isNonEmptyText };
}

/**
 * A text without a default, for secrets such as access tokens: they are never built in, so
 * the value is undefined until the environment or the app config supplies it.
 */
export function optionalTextSetting(env: string): Setting<string | undefined> {
  return {
    env,
    fallback: undefined,
    kind: 'non-empty text',
    fromEnvironment: (raw) => raw.trim(),
    accepts: (value): value is string | undefined => isNonEmptyText(value),
  };
}

/** A list of texts; in the environment written comma-separated ("a,b,c"). */
export function textListSetting(env: string, fallback: readonly string[]): Setting<readonly string[]> {
  return {
    env,
    fallback: Object.freeze([...fallback]),
    kind: 'list of non-empty texts',
    fromEnvironment: (raw) =>
      Object.freeze(
        raw
          .split(',')
          .map((part) => part.trim())
          .filter((part) => part !== ''),
      ),
    accepts: (value): value is readonly string[] => Array.isArray(value) && value.every(isNonEmptyText),
  };
}

const isPositiveInteger = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

/** A whole number above 0 (a limit: milliseconds, bytes). An environment value that is none keeps the default. */
export function positiveIntegerSetting(env: string, fallback: number): Setting<number> {
  return {
    env,
    fallback,
    kind: 'whole number above 0',
    fromEnvironment: (raw) => {
      const value = /^\s*\d+\s*$/.test(raw) ? Number(raw) : Number.NaN;
      return isPositiveInteger(value) ? value : fallback;
    },
    accepts: isPositiveInteger,
  };
}
