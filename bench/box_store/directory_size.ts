import { readdirSync, statSync } from 'fs';
import { join } from 'path';

/** Total size of the files directly in a directory. */
export function directorySize(directory: string, accept: (name: string) => boolean = () => true): number {
  return readdirSync(directory)
    .filter(accept)
    .reduce((sum, name) => sum + statSync(join(directory, name)).size, 0);
}
