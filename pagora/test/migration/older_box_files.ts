import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PelkImpl, type PelkKey, type TypeAdapter, type ValueType } from 'pelk';
import { LocalDatabasePelk } from '../../core/services/pelk_db';

const matchesNothing: ValueType<never> = { name: 'none', coversEveryValue: false, accepts: (_value): _value is never => false };

const unusedZonedDateTime: TypeAdapter<never> = {
  typeId: 18,
  read: () => {
    throw new Error('not read here');
  },
  write: () => {
    throw new Error('not written here');
  },
};

/** The records of each box, by key, as an older version of the app left them. */
export type OlderBoxes = Readonly<Record<string, ReadonlyArray<readonly [PelkKey, unknown]>>>;

export interface OlderDataFixture {
  /** The folder of the older box files as written (never opened, so never changed). */
  readonly folder: string;
  /** A started local database on a copy of the older box files, as the app finds them at its next start. */
  open(): Promise<LocalDatabasePelk>;
  /** A started local database on a copy of the files the last opened one wrote, as after a restart. */
  reopen(): Promise<LocalDatabasePelk>;
  remove(): void;
}

/**
 * Writes box files with the store's own writer the way an older version did: date-times in the
 * older encoding without zone flag (which the store now only reads), so date-time values are
 * given as `DateTimeWithoutTZ`; integral doubles as `PelkDouble`; typed lists as `StringList`,
 * `IntList` and the like.
 */
export async function writeOlderBoxFiles(boxes: OlderBoxes): Promise<OlderDataFixture> {
  const directories: string[] = [];
  const fresh = (): string => {
    const path = mkdtempSync(join(tmpdir(), 'pagora-older-'));
    directories.push(path);
    return path;
  };
  const written = fresh();
  const writer = new PelkImpl({ print: () => {} });
  // The zoned encoding takes every date-time when registered first; the older writer had none.
  writer.registerAdapter(matchesNothing, unusedZonedDateTime);
  writer.init(written);
  for (const [name, entries] of Object.entries(boxes)) {
    const box = await writer.openBox(name);
    for (const [key, value] of entries) await box.put(key, value);
  }
  // A running store keeps its lock files and has no close: each opening works on a copy.
  let last = written;
  const openCopyOf = async (source: string): Promise<LocalDatabasePelk> => {
    const copy = fresh();
    for (const name of readdirSync(source)) if (!name.endsWith('.lock')) cpSync(join(source, name), join(copy, name));
    const database = new LocalDatabasePelk({ store: new PelkImpl({ print: () => {} }), directory: async () => copy });
    await database.starting();
    last = copy;
    return database;
  };
  return {
    folder: written,
    open: () => openCopyOf(written),
    reopen: () => openCopyOf(last),
    remove: () => {
      for (const path of directories) rmSync(path, { recursive: true, force: true });
    },
  };
}
