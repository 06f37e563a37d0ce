/*
 * Checks how the sources stored on the device are sorted, filtered and turned into source clients
 * by the three lookup cases. Each test gets a new database fixture and a repository over it, fills
 * the table through `store`, then calls a case. The cases share one path: rows come back sorted by
 * `order`, one or all are chosen, and the client is built with the header map of `Global`. Since
 * that map is shared state, it is reset after each test.
 */
import { MangaDex, MangaUnion, VelmoScan, type IHostManga } from 'quillon';
import { Helps, HostModel } from 'sdk_pagora';
import { Global } from '../../../../../core/services/global';
import { startedLocalDatabase, type LocalDatabaseFixture } from '../../../../../test/local_database_fixture';
import { HostRepositoryLocal } from '../../../infra/repositories/host_repository_local';
import { HostFilter } from '../../models/host_filter';
import { GetHostCase } from '../get_host_case';
import { GetHostHrefCase } from '../get_host_href_case';
import { ListHostCase } from '../list_host_case';
import { NoStoredHostError } from '../no_stored_host_error';

/**
 * Name, address and ad unit all derive from `id`, so comparing a whole model also proves which row
 * was read.
 */
const host = (id: string, idHost: number, order: number, status = 'enable'): HostModel =>
  new HostModel({ id, idHost, order, status, name: `Fonte ${id}`, host: `https://fonte-${id}.test`, interstitialAdUnitId: `ad-${id}` });

let fixture: LocalDatabaseFixture;
let repository: HostRepositoryLocal;

/**
 * Rows are written one after another in argument order; tests pass them unsorted so that a sorted
 * result can only come from `order`.
 */
async function store(...hosts: HostModel[]): Promise<void> {
  for (const stored of hosts) await repository.put(stored.id as string, stored);
}

beforeEach(async () => {
  jest.spyOn(Helps, 'log').mockImplementation(() => undefined);
  fixture = await startedLocalDatabase();
  repository = new HostRepositoryLocal(fixture.database);
});

afterEach(() => {
  jest.restoreAllMocks();
  Global.resetForTests();
  fixture.remove();
});

describe('HostRepositoryLocal', () => {
  test('lists by order, all of them or those of one host id', async () => {
    await store(host('a', 1, 3), host('b', 7, 1), host('c', 1, 2));
    expect(repository.list().map((stored) => stored.id)).toEqual(['b', 'c', 'a']);
    // A filter that names no host id behaves like no filter at all.
    expect(repository.list(new HostFilter()).map((stored) => stored.id)).toEqual(['b', 'c', 'a']);
    expect(repository.list(new HostFilter(1)).map((stored) => stored.id)).toEqual(['c', 'a']);
    expect(repository.list()[0]).toEqual(host('b', 7, 1));
  });

  test('a stored map that cannot be read fails the list', async () => {
    await store(host('a', 1, 1));
    // Written straight to the table, bypassing `put`, because a complete `HostModel` could not
    // produce such a row. One unreadable row fails the whole list instead of being skipped.
    await fixture.database.update('broken', { idHost: 2, order: 1 }, 'boxHost');
    expect(() => repository.list()).toThrow(TypeError);
    expect(() => new ListHostCase(repository).call()).toThrow(TypeError);
  });
});

describe('source lookup', () => {
  test('GetHostCase gives the client of the stored host of that id and fails for an id not stored', async () => {
    await store(host('mh', 1, 1), host('wq', 4, 2), host('vs', 7, 3));
    const client = new GetHostCase(repository).call(7);
    expect(client).toBeInstanceOf(VelmoScan);
    expect(client.host).toEqual(host('vs', 7, 3));
    expect(new GetHostCase(repository).call(4).host.id).toBe('wq');
    expect(() => new GetHostCase(repository).call(5)).toThrow(NoStoredHostError);
  });

  // The two cases reach the rule differently: one searches the full sorted list, the other filters
  // by id and takes the first row.
  test.each([
    ['GetHostCase', (repo: HostRepositoryLocal) => new GetHostCase(repo).call(3)],
    ['GetHostHrefCase', (repo: HostRepositoryLocal) => new GetHostHrefCase(repo).call('https://www.mangaunion1.test/manga/x')],
  ])('%s picks the stored host of the lowest order among those of one id', async (_name, lookup) => {
    // `other` sorts first with order 0 but has id 1, so it is passed over; of the two rows with id
    // 3, order 1 beats order 3.
    await store(host('late', 3, 3), host('early', 3, 1), host('other', 1, 0));
    const client = lookup(repository);
    expect(client).toBeInstanceOf(MangaUnion);
    expect(client.host.id).toBe('early');
  });

  test.each([
    ['a VelmoScan href', 'https://velmo-scan.test/obra/x', VelmoScan, 'vs'],
    ['a bare MangaDex id', '32d76d19-8a05-4db0-9fc2-e0b0648fe9d0', MangaDex, 'md'],
  ])('GetHostHrefCase with %s gives that source\'s client', async (_name, href, kind, id) => {
    await store(host('vs', 7, 1), host('md', 6, 2));
    const client = new GetHostHrefCase(repository).call(href);
    expect(client).toBeInstanceOf(kind);
    expect(client.host.id).toBe(id);
  });

  test('GetHostHrefCase fails when no stored host has the href\'s id', async () => {
    await store(host('vs', 7, 1));
    // Only id 7 is stored, so an href resolving to another id finds an empty list.
    expect(() => new GetHostHrefCase(repository).call('abc-def')).toThrow(NoStoredHostError);
  });

  test('a stored host whose status reads "disable" is still used by all three lookups', async () => {
    await store(host('off', 7, 1, 'disable'));
    expect(new GetHostCase(repository).call(7).host.id).toBe('off');
    expect(new GetHostHrefCase(repository).call('https://velmo-scan.test/x').host.id).toBe('off');
    expect(new ListHostCase(repository).call().map((client) => client.host.id)).toEqual(['off']);
  });

  test('ListHostCase gives one client per stored host by order, none on an empty table', async () => {
    expect(new ListHostCase(repository).call()).toEqual([]);
    await store(host('c', 6, 3), host('a', 7, 1), host('b', 9, 2));
    expect(new ListHostCase(repository).call().map((client) => client.host.id)).toEqual(['a', 'b', 'c']);
  });

  test('clients are built with the one shared header map of Global', async () => {
    await store(host('a', 7, 1), host('b', 1, 2));
    // A new object is assigned so that the identity check below can recognise it.
    Global.header = { 'User-Agent': 'Pagora-Test', 'Sec-CH-UA-Mobile': '?1' };
    const seen: object[] = [];
    const build = (headers: object, stored: HostModel): IHostManga => {
      seen.push(headers);
      return { host: stored } as IHostManga;
    };
    new GetHostCase(repository, { build }).call(7);
    new GetHostHrefCase(repository, { build }).call('https://velmo-scan.test/x');
    new ListHostCase(repository, { build }).call();
    // One call each from the two single lookups, plus one for each of the two stored rows from the
    // list: 1 + 1 + 2 = 4.
    expect(seen).toHaveLength(4);
    // `toBe` compares identity, so an equal copy of the header map would fail.
    for (const headers of seen) expect(headers).toBe(Global.header);
  });
});
