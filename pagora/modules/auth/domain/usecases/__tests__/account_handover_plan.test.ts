import { handoverPlan, recordsToRestore, type AccountTable, type DeviceRecord } from '../account_handover_plan';

const tables: AccountTable[] = [
  { table: 'entries', ownerField: 'idUser', keyOf: (map) => map.uniqueid, leaving: 'dropSynchronisedKeepOthers' },
  { table: 'levels', ownerField: 'userId', keyOf: (map) => map.$id, leaving: 'keepAside' },
  { table: 'badges', ownerField: 'userId', keyOf: (map) => map.$id, leaving: 'drop' },
];

const record = (table: string, key: string, fields: Record<string, unknown>): DeviceRecord => ({ table, key, map: { ...fields } });

describe('handoverPlan: what leaves the tables when "bia" signs in', () => {
  test.each<[string, DeviceRecord, 'stays' | 'kept aside' | 'dropped']>([
    ['her own entry', record('entries', 'a', { idUser: 'bia', isSync: false }), 'stays'],
    ['an entry made signed out', record('entries', 'a', { idUser: '', isSync: false }), 'stays'],
    ['an entry without an owner field', record('entries', 'a', { isSync: false }), 'stays'],
    ['another account\'s synchronised entry', record('entries', 'a', { idUser: 'ana', isSync: true }), 'dropped'],
    ['another account\'s unsynchronised entry', record('entries', 'a', { idUser: 'ana', isSync: false }), 'kept aside'],
    ['another account\'s tombstone not yet pushed', record('entries', 'a', { idUser: 'ana', isSync: false, isDeleted: true }), 'kept aside'],
    ['another account\'s level record', record('levels', 'L1', { userId: 'ana' }), 'kept aside'],
    ['another account\'s owned badge', record('badges', 'B1', { userId: 'ana' }), 'dropped'],
    ['her own owned badge', record('badges', 'B1', { userId: 'bia' }), 'stays'],
    ['a record of a table the plan does not know', record('other', 'x', { idUser: 'ana' }), 'stays'],
  ])('%s: %s', (_case, given, fate) => {
    const plan = handoverPlan(tables, [given], 'bia');
    const found = plan.keepAside.length > 0 ? 'kept aside' : plan.drop.length > 0 ? 'dropped' : 'stays';
    expect(found).toBe(fate);
    if (fate === 'kept aside') expect(plan.keepAside[0]!.owner).toBe('ana');
  });
});

describe('recordsToRestore: which kept records go back', () => {
  test.each<[string, Record<string, unknown> | undefined, Record<string, unknown>, boolean]>([
    ['the key is free', undefined, { updatedAt: 5 }, true],
    ['the table holds an older one', { updatedAt: 4 }, { updatedAt: 5 }, true],
    ['the table holds one changed later', { updatedAt: 6 }, { updatedAt: 5 }, false],
    ['the table holds one changed at the same time', { updatedAt: 5 }, { updatedAt: 5 }, false],
    ['a record without change times, the key taken', { $id: 'L1' }, { $id: 'L1' }, false],
  ])('%s', (_case, present, kept, restored) => {
    const plan = recordsToRestore({ entries: { a: kept } }, () => present);
    expect(plan.length === 1).toBe(restored);
  });
});
