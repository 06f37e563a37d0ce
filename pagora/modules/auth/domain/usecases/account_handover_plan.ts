import type { LocalMap } from '../../../../core/library/interfaces/local_database_inter';

/** What becomes of another account's record when a different account signs in on the device. */
export type LeavingRule =
  /** Synchronised ones leave (the account holds them); the others are kept aside for it. */
  | 'dropSynchronisedKeepOthers'
  /** Kept aside whole: the device may hold what the backend has not got yet. */
  | 'keepAside'
  /** Leave the device: the backend is authoritative for them. */
  | 'drop';

/** One device table whose records belong to an account. */
export interface AccountTable {
  readonly table: string;
  /** The field naming the owning account; empty for a record made signed out. */
  readonly ownerField: string;
  /** The key a record is stored under, read from the record. */
  keyOf(map: LocalMap): unknown;
  readonly leaving: LeavingRule;
}

export interface DeviceRecord {
  readonly table: string;
  readonly key: string;
  readonly map: LocalMap;
}

/** Records kept aside per account, table and key. */
export type KeptAside = Record<string, Record<string, Record<string, LocalMap>>>;

export interface HandoverPlan {
  /** Records to keep aside, under the account each names. */
  readonly keepAside: readonly (DeviceRecord & { readonly owner: string })[];
  /** Records that leave the device. */
  readonly drop: readonly DeviceRecord[];
}

/** The account a record names, or undefined for one made signed out. */
export function ownerOf(table: AccountTable, map: LocalMap): string | undefined {
  const owner = map[table.ownerField];
  return typeof owner === 'string' && owner !== '' ? owner : undefined;
}

/**
 * What leaves the device's tables when `account` signs in: every record another account made.
 * Records made signed out stay and join the account signing in.
 */
export function handoverPlan(tables: readonly AccountTable[], records: readonly DeviceRecord[], account: string): HandoverPlan {
  const keepAside: (DeviceRecord & { owner: string })[] = [];
  const drop: DeviceRecord[] = [];
  const byTable = new Map(tables.map((table) => [table.table, table]));
  for (const record of records) {
    const table = byTable.get(record.table);
    if (table === undefined) continue;
    const owner = ownerOf(table, record.map);
    if (owner === undefined || owner === account) continue;
    const leaves = table.leaving === 'drop' || (table.leaving === 'dropSynchronisedKeepOthers' && record.map.isSync === true);
    if (leaves) drop.push(record);
    else keepAside.push({ ...record, owner });
  }
  return { keepAside, drop };
}

/**
 * Which of an account's kept-aside records go back into the device's tables when it signs in
 * again: each one, unless the table holds a record under its key changed later (by `updatedAt`)
 * or, for records without a change time, any record under its key.
 */
export function recordsToRestore(kept: Record<string, Record<string, LocalMap>>, present: (table: string, key: string) => unknown): DeviceRecord[] {
  const restored: DeviceRecord[] = [];
  for (const [table, records] of Object.entries(kept)) {
    for (const [key, map] of Object.entries(records)) {
      const current = present(table, key);
      if (current === undefined || current === null || isNewer(map, current)) restored.push({ table, key, map });
    }
  }
  return restored;
}

function isNewer(kept: LocalMap, current: unknown): boolean {
  const keptTime = kept.updatedAt;
  const currentTime = typeof current === 'object' && current !== null ? (current as LocalMap).updatedAt : undefined;
  return typeof keptTime === 'number' && typeof currentTime === 'number' && keptTime > currentTime;
}
