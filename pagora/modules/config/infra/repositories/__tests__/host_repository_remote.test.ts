/*
 * Runs the remote source repository against a local backend and checks both the models returned
 * and the queries sent. Each test starts its own backend with 120 seeded sources and stops it
 * afterwards, so recorded requests belong to one test only. Failures, whether a refusal or an
 * unreadable document, must come out of `list` as rejections.
 */
import { Helps, HostModel } from 'sdk_pagora';
import { DatabaseNuvemException } from '../../../../../core/library/interfaces/services/database_nuvem_exception';
import { DatabaseNuvem, MAINTENANCE_MESSAGE } from '../../../../../core/services/appwrite';
import type { AppwriteStandIn } from '../../../../../test/appwrite_stand_in/appwrite_stand_in';
import { configFor, startBackend, TEST_DATABASE_ID, TEST_PROJECT_ID } from '../../../../../test/appwrite_stand_in/backend_test_setup';
import { HostFilter } from '../../../domain/models/host_filter';
import { HostRepositoryRemote } from '../host_repository_remote';

const COLLECTION = 'hosts';
let standIn: AppwriteStandIn;
let stop: () => Promise<void>;

const stored = (id: string, idHost: number, status: string) => ({
  $id: id,
  idHost,
  status,
  order: idHost,
  name: `Fonte ${id}`,
  host: `https://fonte-${id}.test`,
  interstitialAdUnitId: `ad-${id}`,
});

beforeEach(async () => {
  jest.spyOn(Helps, 'log').mockImplementation(() => undefined);
  ({ standIn, stop } = await startBackend((backend) => {
    // Indexes 0 to 2 get host id 7 and the rest id 1; even indexes are enabled, which makes 60 of
    // 120. The total exceeds the limit of 100 on purpose, so that the cap shows.
    for (let index = 0; index < 120; index += 1) {
      const { $id, ...data } = stored(`h${index}`, index < 3 ? 7 : 1, index % 2 === 0 ? 'enable' : 'disable');
      backend.seedDocument(COLLECTION, $id, data);
    }
  }));
});

afterEach(async () => {
  jest.restoreAllMocks();
  await stop();
});

const remote = (ativa_Appwrite = true, collectionId = COLLECTION): HostRepositoryRemote =>
  new HostRepositoryRemote(
    new DatabaseNuvem({ call: async () => configFor(standIn, { ativa_Appwrite }) }, { projectId: TEST_PROJECT_ID, databaseId: TEST_DATABASE_ID }),
    collectionId,
  );

/**
 * Takes the first recorded request for the collection and parses each query value, since every
 * query travels as its own JSON text.
 */
function sentQueries(): { method: string; attribute?: string; values?: unknown[] }[] {
  const request = standIn.requests.find((entry) => entry.path.endsWith(`/collections/${COLLECTION}/documents`));
  return [...(request?.query.values() ?? [])].map((text) => JSON.parse(text));
}

// The expected counts follow from the seed: 60 enabled, 120 cut to 100, and 3 with id 7, where the
// disabled `h1` is included because an id filter ignores status.
test.each([
  ['no filter: the enabled sources', undefined, [{ method: 'equal', attribute: 'status', values: ['enable'] }], 60],
  ['an empty filter: every source', new HostFilter(), [], 100],
  ['a host id: that id\'s sources', new HostFilter(7), [{ method: 'equal', attribute: 'idHost', values: [7] }], 3],
])('%s, at most 100', async (_name, filter, filters, count) => {
  const hosts = await remote().list(filter);
  expect(hosts).toHaveLength(count);
  expect(hosts[0]).toBeInstanceOf(HostModel);
  expect(sentQueries()).toEqual([...filters, { method: 'limit', values: [100] }]);
});

test('a source read from its document keeps its document id', async () => {
  const [first] = await remote().list(new HostFilter(7));
  expect(first).toEqual(HostModel.fromJson(stored('h0', 7, 'enable')));
});

test.each([
  ['the maintenance refusal', () => remote(false).list(), new DatabaseNuvemException(MAINTENANCE_MESSAGE)],
])('%s reaches the caller', async (_name, run, error) => {
  await expect(run()).rejects.toEqual(error);
});

test('a document that is no source record fails the list', async () => {
  // The sources' collection of an older shape, whose source ids were texts.
  standIn.addCollection('hosts-old', {
    permissions: ['read("any")'],
    documentSecurity: false,
    attributes: [
      { key: 'status', type: 'string', size: 32, required: true },
      { key: 'idHost', type: 'string', size: 16, required: true },
    ],
  });
  // The status has to be "enable": `list()` without a filter asks only for enabled sources, so
  // otherwise this document would not be returned and nothing would fail.
  standIn.seedDocument('hosts-old', 'broken', { status: 'enable', idHost: 'seven' });
  await expect(remote(true, 'hosts-old').list()).rejects.toThrow(TypeError);
});
