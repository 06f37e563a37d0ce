/*
 * Checks the daily view record against an in-memory database: when one is created, which user id
 * it carries, and what becomes of a backend error. Each test gets its own database and a clock
 * that moves only when the test moves it, then reads the stored documents back. With no user
 * given, the reader counts as signed out.
 */
import { ConfigAppModel, Prefs, User } from 'sdk_pagora';
import { builtInConfigApp } from '../../../../../core/config/built_in_config_app';
import { captureLog } from '../../../../../test/captured_log';
import { MemoryNuvem } from '../../../../../test/reader/memory_nuvem';
import { UpdateViewCase, viewDay } from '../update_view_case';

const VIEWS = 'views';

function userOf(id: string | undefined): User {
  return new User({ id, name: 'Ana', registration: 0, status: true, passwordUpdate: 0, email: 'ana@x.test', emailVerification: true, prefs: new Prefs({ provider: '', tokenFcm: '' }) });
}

function configWith(isViews: boolean): ConfigAppModel {
  return Object.assign(builtInConfigApp(), { isViews });
}

function setup({ isViews = true, user }: { isViews?: boolean; user?: () => User | undefined } = {}) {
  const nuvem = new MemoryNuvem();
  // Built from local parts, as the day under test is cut at local midnight. One hour on is 10:30
  // the same day, and a further 24 hours falls on 11 March.
  let now = new Date(2026, 2, 10, 9, 30).getTime();
  const views = new UpdateViewCase(nuvem.asDatabase(), {
    clock: { now: () => now },
    config: () => configWith(isViews),
    user: user ?? (() => undefined),
    collectionId: () => VIEWS,
  });
  return { nuvem, views, later: (ms: number) => (now += ms), stored: () => nuvem.documents.get(VIEWS) ?? [] };
}

test('the day is local midnight in ms as decimal text', () => {
  // One minute before midnight still belongs to 10 March. The expected value is local too, so the
  // test holds in any time zone.
  expect(viewDay(new Date(2026, 2, 10, 23, 59).getTime())).toBe(String(new Date(2026, 2, 10).getTime()));
});

test('the same user opening a title twice on one day makes one record; the next local day a second', async () => {
  const { views, later, stored } = setup({ user: () => userOf('u1') });
  await views.call({ uniqueidManga: 'solo', idHost: 6 });
  later(3_600_000);
  await views.call({ uniqueidManga: 'solo', idHost: 6 });
  expect(stored()).toEqual([{ $id: 'doc1', uniqueid: 'solo', idUser: 'u1', idHost: 6, dateCria: String(new Date(2026, 2, 10).getTime()) }]);
  later(86_400_000);
  await views.call({ uniqueidManga: 'solo', idHost: 6 });
  expect(stored().map((view) => view.dateCria)).toEqual([String(new Date(2026, 2, 10).getTime()), String(new Date(2026, 2, 11).getTime())]);
});

test.each([
  ['signed out', () => undefined],
  ['a user without an id', () => userOf(undefined)],
  ['a user with an empty id', () => userOf('')],
])('%s counts as the shared anonymous viewer "s/n"', async (_case, user) => {
  const { views, stored } = setup({ user });
  await views.call({ uniqueidManga: 'solo', idHost: 6 });
  await views.call({ uniqueidManga: 'solo', idHost: 6 });
  // The second call finds the first one's record by the same "s/n", so two openings leave one.
  expect(stored().map((view) => view.idUser)).toEqual(['s/n']);
});

test('with isViews off nothing is sent', async () => {
  const { views, nuvem } = setup({ isViews: false });
  await views.call({ uniqueidManga: 'solo', idHost: 6 });
  // An empty call list means not even the lookup ran: the switch is read before the database is
  // touched.
  expect(nuvem.calls).toEqual([]);
});

test('a backend failure is logged and does not reach the reader', async () => {
  const { views, nuvem } = setup();
  nuvem.failure = new Error('sem conexão');
  const log = captureLog();
  try {
    await expect(views.call({ uniqueidManga: 'solo', idHost: 6 })).resolves.toBeUndefined();
    expect(log.entries).toEqual([nuvem.failure]);
  } finally {
    // Restored even when an expectation fails, so the capture cannot leak into later tests.
    log.restore();
  }
});
