/*
 * Checks that the level repository answers by key order, deletes by key and keeps its records when
 * the database is reopened. Each test gets its own database fixture, removed afterwards.
 */
import { NivelUser } from 'sdk_pagora';
import { startedLocalDatabase, type LocalDatabaseFixture } from '../../../../../test/local_database_fixture';
import { NivelUserRepo } from '../nivel_user_repo';

let fixture: LocalDatabaseFixture;

beforeEach(async () => {
  fixture = await startedLocalDatabase();
});

afterEach(() => fixture.remove());

const nivel = (id: string, lvl: number): NivelUser =>
  new NivelUser({ id, lvl, quantity: 10, total: 50, minute: 12, timeCria: 1, timeUp: 2, name: 'Ana', userId: 'u1', temporada: 's1' });

test('the record in use is the first in key order; none on an empty table', async () => {
  const repo = new NivelUserRepo(fixture.database);
  expect(repo.get()).toBeUndefined();
  // The later key goes in first, so an answer by insertion order would return level 3 instead of
  // level 7.
  await repo.put('s2-doc', nivel('s2-doc', 3));
  await repo.put('s1-doc', nivel('s1-doc', 7));
  expect(repo.get()).toEqual(nivel('s1-doc', 7));
  expect(new NivelUserRepo(await fixture.reopen()).list().map((record) => record.id)).toEqual(['s1-doc', 's2-doc']);
});

test('deleting a record', async () => {
  const repo = new NivelUserRepo(fixture.database);
  await repo.put('a', nivel('a', 1));
  await repo.delete('a');
  expect(repo.get()).toBeUndefined();
});
