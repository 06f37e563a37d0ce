import { Emblema, EmblemaUser, RarityEmblema } from 'sdk_pagora';
import { startedLocalDatabase, type LocalDatabaseFixture } from '../../../../../test/local_database_fixture';
import { FilterEmblema } from '../../models/filter_emblema';
import { FilterEmblemaUser } from '../../models/filter_emblema_user';
import { SortEmblema } from '../../models/sort_emblema';
import { EmblemaRepo } from '../emblema_repo';
import { EmblemaUserRepo } from '../emblema_user_repo';

let fixture: LocalDatabaseFixture;

beforeEach(async () => {
  fixture = await startedLocalDatabase();
});

afterEach(() => fixture.remove());

const badge = (id: string, categoria: string, rarity: RarityEmblema, time_cria: number): Emblema =>
  new Emblema({
    id,
    name: id,
    time_cria,
    rarity,
    description: '',
    percent: 0.5,
    url: 'assets/x.png',
    benefits: [],
    adsOff: false,
    disponivel: true,
    type: 'asset',
    categoria,
  });

describe('EmblemaRepo', () => {
  beforeEach(async () => {
    const repo = new EmblemaRepo(fixture.database);
    for (const entry of [
      badge('e1', 'evento', RarityEmblema.unico, 300),
      badge('e2', 'evento', RarityEmblema.comum, 100),
      badge('e3', 'evento', RarityEmblema.raro, 200),
      badge('r1', 'rank', RarityEmblema.lendario, 400),
      badge('n1', '', RarityEmblema.incomum, 50),
    ]) {
      await repo.put(entry.id as string, entry);
    }
  });

  test.each([
    ['no filter: every badge in box order', undefined, ['e1', 'e2', 'e3', 'n1', 'r1']],
    ['events, newest first', new FilterEmblema('evento', SortEmblema.creatAt, true), ['e1', 'e3', 'e2']],
    ['events by rarity, lowest first', new FilterEmblema('evento', SortEmblema.rarity, false), ['e2', 'e3', 'e1']],
    ['events by rarity, highest first', new FilterEmblema('evento', SortEmblema.rarity, true), ['e1', 'e3', 'e2']],
    ['events unsorted', new FilterEmblema('evento'), ['e1', 'e2', 'e3']],
    ['an empty category: only badges without one', new FilterEmblema(''), ['n1']],
  ])('listing %s', (_name, where, ids) => {
    expect(new EmblemaRepo(fixture.database).list(where).map((entry) => entry.id)).toEqual(ids);
  });

  test('a stored badge of an unknown rarity fails the list', async () => {
    await fixture.database.update('bad', { ...badge('bad', 'evento', RarityEmblema.comum, 1).toJson(), rarity: 'dourado' }, 'boxEmblema');
    expect(() => new EmblemaRepo(fixture.database).list()).toThrow();
  });
});

describe('EmblemaUserRepo', () => {
  const owned = (id: string, idEmblema: string): EmblemaUser => new EmblemaUser({ id, idEmblema, timeCria: 1, userId: 'u1' });

  test('lists every owned badge or those of one catalogue badge; deletes one', async () => {
    const repo = new EmblemaUserRepo(fixture.database);
    await repo.put('o1', owned('o1', 'e1'));
    await repo.put('o2', owned('o2', 'e2'));
    await repo.put('o3', owned('o3', 'e1'));
    expect(repo.list(new FilterEmblemaUser()).map((entry) => entry.id)).toEqual(['o1', 'o2', 'o3']);
    expect(repo.list(new FilterEmblemaUser('e1')).map((entry) => entry.id)).toEqual(['o1', 'o3']);
    await repo.delete('o1');
    expect(repo.list().map((entry) => entry.id)).toEqual(['o2', 'o3']);
  });
});
