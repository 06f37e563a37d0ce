/*
 * Checks the library repository against a real local database fixture: filtering, the marks an
 * ordinary store sets, unchanged stores, deletion and malformed data. Each test starts from the
 * same four entries, of which one is a tombstone, and a fixed clock makes the change time
 * predictable.
 */
import { fixedClock } from 'sdk_pagora';
import { startedLocalDatabase, type LocalDatabaseFixture } from '../../../../../test/local_database_fixture';
import { bibliotecaOf } from '../../../../../test/title_fixtures';
import { FiltroBiblioteca } from '../../models/filtro_biblioteca';
import { BibliotecaRepo } from '../biblioteca_repo';

const NOW = 1_766_300_000_000;
let fixture: LocalDatabaseFixture;
let repo: BibliotecaRepo;

beforeEach(async () => {
  fixture = await startedLocalDatabase();
  repo = new BibliotecaRepo(fixture.database, 'boxFavoritos', fixedClock(NOW));
  for (const entry of [
    bibliotecaOf('One Piece'),
    bibliotecaOf('Someone Else', { status: 'lido' }),
    bibliotecaOf('Naruto', { status: 'dropado' }),
    bibliotecaOf('Bleach', { isDeleted: true }),
  ]) {
    // Stored unchanged; an ordinary put would mark each seeded entry as unsynchronised and stamp
    // it with `NOW`, hiding what the tests below are to see.
    await repo.put(entry.uniqueid, entry, { isUpdate: false });
  }
});

afterEach(() => fixture.remove());

const titles = (where?: FiltroBiblioteca): string[] => repo.list(where).map((entry) => entry.manga.title);

// The expected lists follow the box's order, not the order of seeding. In the combined case "one"
// is found in both "One Piece" and "Someone Else", but only the latter has the status "lido".
test.each([
  ['no filter: every entry, tombstones included', undefined, ['Bleach', 'Naruto', 'One Piece', 'Someone Else']],
  ['an empty filter: every entry but the tombstones', new FiltroBiblioteca(), ['Naruto', 'One Piece', 'Someone Else']],
  ['a status', new FiltroBiblioteca('lendo'), ['One Piece']],
  ['a status label instead of its name', new FiltroBiblioteca('Lendo'), []],
  ['a status that is no member', new FiltroBiblioteca('favorito'), []],
  ['a search, ignoring case, inside the title', new FiltroBiblioteca('', 'ONE'), ['One Piece', 'Someone Else']],
  ['a search and a status', new FiltroBiblioteca('lido', 'one'), ['Someone Else']],
  ['a search matching only a tombstone', new FiltroBiblioteca('', 'bleach'), []],
])('listing with %s', (_name, where, expected) => {
  expect(titles(where)).toEqual(expected);
});

// The entry is checked twice: `put` changes the caller's own object, and a repository over the
// reopened database shows that the same values were written.
test('an ordinary store marks the caller\'s entry as changed now and not synchronised', async () => {
  const entry = repo.get('OnePiece');
  if (entry === undefined) throw new Error('missing entry');
  entry.status = 'planejo';
  await repo.put('OnePiece', entry);
  expect(entry).toMatchObject({ isSync: false, updatedAt: NOW });
  expect(new BibliotecaRepo(await fixture.reopen()).get('OnePiece')).toMatchObject({ status: 'planejo', isSync: false, updatedAt: NOW });
});

// The fixture's own values, synchronised and changed at 1,000, must survive both in the caller's
// object and in the box.
test('a store with isUpdate false keeps the entry as given', async () => {
  const entry = bibliotecaOf('Dororo');
  await repo.put('Dororo', entry, { isUpdate: false });
  expect(entry).toMatchObject({ isSync: true, updatedAt: 1_000 });
  expect(repo.get('Dororo')).toEqual(entry);
});

test('reading an absent key answers none; deleting removes at once', async () => {
  expect(repo.get('Absent')).toBeUndefined();
  await repo.delete('Naruto');
  expect(repo.get('Naruto')).toBeUndefined();
});

// One bad map fails the whole listing, not just its own key, because `list` converts each stored
// map before it filters.
test('a stored map that is no entry fails the reads', async () => {
  await fixture.database.update('Broken', { uniqueid: 'Broken' }, 'boxFavoritos');
  expect(() => repo.get('Broken')).toThrow(TypeError);
  expect(() => repo.list()).toThrow(TypeError);
});
