import { Helps } from 'sdk_pagora';
import type { ILocalDatabase, LocalMap } from '../../../../core/library/interfaces/local_database_inter';
import { KeyBox } from '../../../../core/config/app_box';
import { bibliotecaTable } from '../../../biblioteca/domain/repositories/biblioteca_repo';
import { historicoTable } from '../../../historico/domain/repositories/historico_repo';
import { nivelUserTable } from '../../../perfil/domain/repositories/nivel_user_repo';
import { generalTable } from '../../../home/domain/repositories/general_repository_inter';
import { handoverPlan, recordsToRestore, type AccountTable, type DeviceRecord, type KeptAside } from './account_handover_plan';

/** The device's tables of account data, and what becomes of another account's records in each. */
export const accountTables: readonly AccountTable[] = [
  { table: bibliotecaTable, ownerField: 'idUser', keyOf: (map) => map.uniqueid, leaving: 'dropSynchronisedKeepOthers' },
  { table: historicoTable, ownerField: 'idUser', keyOf: (map) => map.uniqueid, leaving: 'dropSynchronisedKeepOthers' },
  { table: nivelUserTable, ownerField: 'userId', keyOf: (map) => map.$id, leaving: 'keepAside' },
  { table: 'boxEmblemaUser', ownerField: 'userId', keyOf: (map) => map.$id, leaving: 'drop' },
];

/** Where, in the table "global", the records kept aside for other accounts are. */
export const keptAsideKey = 'entradasGuardadas';

/**
 * Keeps each account's entries to that account on a device that several accounts use. When an
 * account signs in, what other accounts made leaves the tables (their unsynchronised entries
 * are kept aside, never shown to nor pushed into this account), and what this account left
 * aside here earlier comes back. Entries made signed out stay and join the account.
 */
export class DeviceAccountEntries {
  constructor(private readonly localDatabase: ILocalDatabase) {}

  async signIn(account: string): Promise<void> {
    const plan = handoverPlan(accountTables, this.deviceRecords(), account);
    const kept = this.keptAside();
    for (const record of plan.keepAside) {
      const tables = (kept[record.owner] ??= {});
      (tables[record.table] ??= {})[record.key] = record.map;
    }
    const mine = kept[account];
    delete kept[account];
    // Kept aside before anything leaves the tables, so a stop in between loses nothing.
    if (plan.keepAside.length > 0) await this.storeKeptAside(kept);
    for (const record of [...plan.keepAside, ...plan.drop]) await this.localDatabase.delete(record.key, record.table);
    if (this.storedUserIsAnother(account)) await this.localDatabase.delete(KeyBox.avatar.key, generalTable);
    if (mine === undefined) return;
    const restored = recordsToRestore(mine, (table, key) => this.localDatabase.get(key, table));
    for (const record of restored) await this.localDatabase.update(record.key, record.map, record.table);
    await this.storeKeptAside(kept);
  }

  private deviceRecords(): DeviceRecord[] {
    const records: DeviceRecord[] = [];
    for (const table of accountTables) {
      for (const map of this.localDatabase.list(table.table)) {
        const key = table.keyOf(map);
        if (typeof key === 'string' && key !== '') records.push({ table: table.table, key, map });
      }
    }
    return records;
  }

  private keptAside(): KeptAside {
    const stored = this.localDatabase.get(keptAsideKey, generalTable);
    if (typeof stored === 'object' && stored !== null && !Array.isArray(stored)) return { ...(stored as KeptAside) };
    if (stored !== undefined && stored !== null) Helps.log(new TypeError('the entries kept aside for other accounts are not a map'));
    return {};
  }

  private storeKeptAside(kept: KeptAside): Promise<void> {
    return Object.keys(kept).length === 0 ? this.localDatabase.delete(keptAsideKey, generalTable) : this.localDatabase.update(keptAsideKey, kept, generalTable);
  }

  /** Whether the device's stored user (kept after a session ended elsewhere) is another account. */
  private storedUserIsAnother(account: string): boolean {
    const stored = this.localDatabase.get(KeyBox.user.key, generalTable) as LocalMap | undefined | null;
    const id = stored?.$id ?? stored?.id;
    return typeof id === 'string' && id !== '' && id !== account;
  }
}
