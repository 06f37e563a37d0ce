/** Looks up one environment variable; undefined when it is not set. */
export type EnvironmentSource = (name: string) => string | undefined;

/**
 * The process environment under Node. React Native and browsers may have no `process` (or
 * only the variables the bundler inlined), so the lookup is guarded and answers undefined there;
 * the app hands its values over through the settings groups' `configure` instead.
 */
export const processEnvironment: EnvironmentSource = (name) => {
  if (typeof process === 'undefined' || typeof process.env !== 'object' || process.env === null) return undefined;
  return process.env[name];
};

/** A fixed environment, for tests. */
export function environmentOf(values: Readonly<Record<string, string>>): EnvironmentSource {
  return (name) => (Object.hasOwn(values, name) ? values[name] : undefined);
}
