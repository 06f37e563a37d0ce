import { relative } from 'node:path';

interface CliConfig {
  readonly data: Record<string, unknown>;
  getCollections(): unknown[];
  getDatabases(): unknown[];
}

/**
 * The backend CLI's own loader of the project file (the dev dependency `appwrite-cli`): it is
 * what `appwrite push` reads, and it turns a file it cannot parse into an empty configuration
 * without a word.
 */
function cliLoader(): new (path: string) => CliConfig {
  // The CLI ships no type declarations.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { localConfig } = require('appwrite-cli/lib/config.js') as { localConfig: CliConfig };
  return localConfig.constructor as new (path: string) => CliConfig;
}

/** What the CLI reads from the project file at `path`. */
export function readWithCli(path: string): { projectId: unknown; databases: unknown[]; collections: unknown[] } {
  const Loader = cliLoader();
  // The loader looks for the name from the working folder up; a path from there names the file itself.
  const config = new Loader(relative(process.cwd(), path));
  return { projectId: config.data.projectId, databases: plain(config.getDatabases()), collections: plain(config.getCollections()) };
}

/**
 * The CLI keeps numbers past 2^53 exact, as big-number objects (the 64-bit integer bounds among
 * them); as plain numbers they compare with what the standard parser reads.
 */
function plain<T>(value: T): T {
  if (Array.isArray(value)) return value.map(plain) as T;
  if (typeof value !== 'object' || value === null) return value;
  if ((value as { _isBigNumber?: unknown })._isBigNumber === true) return Number(String(value)) as T;
  return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, plain(inner)])) as T;
}
