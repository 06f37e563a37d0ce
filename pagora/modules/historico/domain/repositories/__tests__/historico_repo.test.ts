import { fixedClock } from 'sdk_pagora';
import { startedLocalDatabase, type LocalDatabaseFixture } from '../../../../../test/local_database_fixture';
import { chapterOf, historicoOf } from '../../../../../test/title_fixtures';
import { FiltroHistorico } from '../../models/filtro_historico';
import { HistoricoRepo } from '../historico_repo';

const NOW = 1_766_300_000_000;
let fixture: LocalDatabaseFixture;
let repo: HistoricoRepo;

beforeEach(async () => {
  fixture = await startedLocalDatabase();
  repo = new HistoricoRepo(fixture.database, 'boxHistorico', fixedClock(NOW));
  for (const entry of [
    historicoOf('Akira', { updatedAt: 2_000, capAtual: chapterOf('3') }),
    historicoOf('Bleach', { updatedAt: 5_000 }),
    historicoOf('Claymore', { updatedAt: 3_000, capAtual: chapterOf('1'), isDeleted: true }),
  ]) {
    await repo.put(entry.uniqueid, entry, { isUpdate: false });
  }
});

afterEach(() => fixture.remove());

test.each([
  ['no filter: box order', undefined, ['Akira', 'Bleach', 'Claymore']],
  ['neither switch: box order', new FiltroHistorico(false, false), ['Akira', 'Bleach', 'Claymore']],
  ['newest first, tombstones kept', new FiltroHistorico(true, false), ['Bleach', 'Claymore', 'Akira']],
  ['only started titles', new FiltroHistorico(false, true), ['Akira', 'Claymore']],
  ['newest first, only started titles', new FiltroHistorico(true, true), ['Claymore', 'Akira']],
])('listing with %s', (_name, where, expected) => {
  expect(repo.list(where).map((entry) => entry.manga.title)).toEqual(expected);
});

test('an ordinary store stamps the change and clears the synchronised flag of a synchronised entry', async () => {
  const entry = repo.get('Akira');
  if (entry === undefined) throw new Error('missing entry');
  expect(entry.isSync).toBe(true);
  entry.chapterLidos.push('4');
  await repo.put('Akira', entry);
  expect(entry).toMatchObject({ updatedAt: NOW, isSync: false });
  expect(new HistoricoRepo(await fixture.reopen()).get('Akira')).toMatchObject({ updatedAt: NOW, isSync: false, chapterLidos: ['4'] });
});

test('a store with isUpdate false keeps the entry as given', async () => {
  const entry = historicoOf('Dororo', { updatedAt: 7, isSync: true });
  await repo.put('Dororo', entry, { isUpdate: false });
  expect(repo.get('Dororo')).toMatchObject({ updatedAt: 7, isSync: true });
});

test('a tombstoned entry is still read, so it can be revived', async () => {
  const entry = repo.get('Claymore');
  expect(entry?.isDeleted).toBe(true);
  if (entry === undefined) throw new Error('missing entry');
  entry.isDeleted = false;
  await repo.put('Claymore', entry);
  expect(repo.list(new FiltroHistorico(true, false))[0]).toMatchObject({ uniqueid: 'Claymore', isDeleted: false, updatedAt: NOW });
});

test('reading an absent key answers none; deleting removes at once', async () => {
  expect(repo.get('Absent')).toBeUndefined();
  await repo.delete('Bleach');
  expect(repo.get('Bleach')).toBeUndefined();
});
