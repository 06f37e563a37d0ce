import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PelkImpl } from 'pelk';
import { LocalDatabasePelk } from '../core/services/pelk_db';

/** A started local database on real box files in a fresh temporary directory. */
export interface LocalDatabaseFixture {
  readonly database: LocalDatabasePelk;
  readonly directory: string;
  /**
   * A database opened on a copy of the box files as they are now, as after a restart. (The
   * running store keeps its lock files, and it has no close.)
   */
  reopen(): Promise<LocalDatabasePelk>;
  remove(): void;
}

export async function startedLocalDatabase(): Promise<LocalDatabaseFixture> {
  const directories: string[] = [];
  const freshDirectory = (): string => {
    const path = mkdtempSync(join(tmpdir(), 'pagora-db-'));
    directories.push(path);
    return path;
  };
  const open = async (directory: string): Promise<LocalDatabasePelk> => {
    const database = new LocalDatabasePelk({ store: new PelkImpl({ print: () => {} }), directory: async () => directory });
    await database.starting();
    return database;
  };
  const directory = freshDirectory();
  const database = await open(directory);
  return {
    database,
    directory,
    reopen: async () => {
      const copy = freshDirectory();
      for (const name of readdirSync(directory)) {
        if (!name.endsWith('.lock')) cpSync(join(directory, name), join(copy, name));
      }
      return open(copy);
    },
    remove: () => {
      for (const path of directories) rmSync(path, { recursive: true, force: true });
    },
  };
}
