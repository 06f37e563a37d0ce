import { entryPassStep, tombstoneLifetimeMs, type EntryPassStep } from '../entry_pass_step';

const now = 10_000_000_000;

describe('entryPassStep', () => {
  test.each<[string, { isDeleted: boolean; isSync: boolean; updatedAt: number }, EntryPassStep]>([
    ['tombstone changed exactly 30 days ago stays', { isDeleted: true, isSync: false, updatedAt: now - tombstoneLifetimeMs }, 'lookup'],
    ['tombstone one ms older is purged', { isDeleted: true, isSync: false, updatedAt: now - tombstoneLifetimeMs - 1 }, 'purge'],
    ['expired tombstone is purged even when synchronised', { isDeleted: true, isSync: true, updatedAt: 0 }, 'purge'],
    ['old live entry is not purged', { isDeleted: false, isSync: false, updatedAt: 0 }, 'lookup'],
    ['synchronised entry is skipped', { isDeleted: false, isSync: true, updatedAt: now }, 'skip'],
    ['recent synchronised tombstone is skipped', { isDeleted: true, isSync: true, updatedAt: now }, 'skip'],
  ])('%s', (_case, entry, expected) => {
    expect(entryPassStep(entry, now)).toBe(expected);
  });
});
