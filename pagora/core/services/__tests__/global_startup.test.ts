import { sessionEndedNotice } from '../session_ended_notice';
import '../../../test/sync/resource_timing_hook';
import { Helps, HostModel, type ConfigAppModel } from 'sdk_pagora';
import { KeyBox } from '../../config/app_box';
import { backendSettings } from '../../config/backend_settings';
import { configFor } from '../../../test/appwrite_stand_in/backend_test_setup';
import { startedLocalDatabase, type LocalDatabaseFixture } from '../../../test/local_database_fixture';
import { installConnectivity, startupGlobal } from '../../../test/startup/startup_global';
import { signedInBackend, type SignedInBackend } from '../../../test/sync/signed_in_backend';
import { until } from '../../../test/until';
import { Global } from '../global';
import { formatSyncTime } from '../sync_time_text';

/**
 * Gives work that starting() leaves running 20 ms to settle. The wait is fixed, so a step that may
 * take longer is polled with `until` instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('Global.starting', () => {
  let backend: SignedInBackend;
  let database: LocalDatabaseFixture;
  let config: ConfigAppModel;
  // Begins as a no-op so that there is something to call before the first install.
  let undoConnectivity: () => void = () => undefined;

  // Reads `backend`, `database` and `config` when called, so a test can change them first. The
  // clock stands at 21 December 2026, 10:37:05 (month 11 is December), and `options` is spread
  // last so that it can add to or replace these values.
  const setup = (options: { buildNumber?: string } = {}) =>
    startupGlobal({ database: database.database, app: backend.app, config, now: new Date(2026, 11, 21, 10, 37, 5), ...options });
  // The slashes around the id make it match as a whole path segment, so a collection whose id
  // merely contains this one is not counted.
  const backendHits = (collectionId: string) => backend.standIn.requests.filter((request) => request.path.includes(`/collections/${collectionId}/`)).length;

  beforeEach(async () => {
    jest.spyOn(Helps, 'log').mockImplementation(() => {});
    // Global keeps its state on the class; without the reset, values set by an earlier test would
    // still be there.
    Global.resetForTests();
    backend = await signedInBackend();
    // Cleared after the sign-in, so that a user found after starting() was put there by the start
    // itself.
    Global.user = undefined;
    database = await startedLocalDatabase();
    // The tests compare against these two numbers: a stored update number of 3 counts as current,
    // and an installed build of 51 as the configured one.
    config = configFor(backend.standIn, { updateApp: 3, build: 51 });
    undoConnectivity = installConnectivity(true);
    const hosts = backendSettings.get('hostsCollectionId');
    // One enabled and one disabled source: after a refresh the local table must hold h6 and not
    // h2.
    backend.standIn.seedDocument(hosts, 'h6', { idHost: 6, order: 1, name: 'MangaDex', host: 'https://api.example', status: 'enable', interstitialAdUnitId: 'u' }, ['read("any")']);
    backend.standIn.seedDocument(hosts, 'h2', { idHost: 2, order: 2, name: 'Off', host: 'https://off.example', status: 'disable', interstitialAdUnitId: 'u' }, ['read("any")']);
    const seasons = backendSettings.get('seasonsCollectionId');
    backend.standIn.seedDocument(seasons, 's1', { nome: 'Temporada 1', datainit: 1, number: 1 }, ['read("any")']);
    // s2 is ahead of s1 in both `number` and `datainit`, and it is the season a refresh has to
    // keep.
    backend.standIn.seedDocument(seasons, 's2', { nome: 'Temporada 2', datainit: 2, number: 2 }, ['read("any")']);
    backend.standIn.seedDocument(backendSettings.get('badgesCollectionId'), 'e1', {
      name: 'Leitor', time_cria: 1, rarity: 'comum', description: 'd', percent: 0.5, url: 'u', benefits: [], adsOff: false, disponivel: true, categoria: 'evento', type: 'asset',
    }, ['read("any")']);
  });

  afterEach(async () => {
    undoConnectivity();
    await backend.close();
    database.remove();
    Global.resetForTests();
    jest.restoreAllMocks();
  });

  test('a first start refreshes sources, season, badge catalogue and block list, and stores the update number', async () => {
    const { global, settings, hostsLocal, emblemaRepo, blockListCalls } = setup();

    await global.starting();
    await flush();

    expect(Global.confApp).toBe(config);
    expect(hostsLocal.list().map((host) => host.id)).toEqual(['h6']);
    expect(settings.get(KeyBox.temporada)).toMatchObject({ $id: 's2', number: 2 });
    expect(emblemaRepo.list().map((badge) => badge.id)).toEqual(['e1']);
    expect(blockListCalls).toHaveLength(1);
    // Stored as the mark of a completed refresh: the next start compares it with the
    // configuration's number.
    expect(settings.get(KeyBox.updateApp)).toBe(3);
    expect(Global.header).toEqual({ 'Sec-CH-UA-Mobile': '?0', 'User-Agent': 'TestAgent/1' });
  });

  // A refresh is due when the stored number differs from the configured 3 or when no source is
  // stored. Row one meets neither condition, row two has 3 but an empty table, and row three has a
  // source but 2 instead of 3.
  test.each<[string, number, boolean, boolean]>([
    ['same update number with sources stored: no refresh', 3, true, false],
    ['same update number and no source stored: refresh', 3, false, true],
    ['another update number: refresh', 2, true, true],
  ])('%s', async (_case, storedUpdate, hostStored, refreshed) => {
    const { global, settings, hostsLocal, blockListCalls } = setup();
    await settings.put(KeyBox.updateApp, storedUpdate);
    // h9 exists on the device alone, not at the backend, so it stands for a source kept from an
    // earlier run.
    if (hostStored) await hostsLocal.put('h9', HostModel.fromJson({ $id: 'h9', idHost: 9, order: 1, name: 'n', host: 'https://n.example', status: 'enable', interstitialAdUnitId: 'u' }));

    await global.starting();

    // Block list calls, season requests and the stored season are three signs of one decision, so
    // they must agree in each row.
    expect(blockListCalls.length > 0).toBe(refreshed);
    expect(backendHits(backendSettings.get('seasonsCollectionId')) > 0).toBe(refreshed);
    expect(settings.get(KeyBox.temporada) !== undefined).toBe(refreshed);
  });

  // A failing block list does not make starting() reject, and the sources fetched in the same
  // refresh stay stored. Just the update number is held back, which is what makes the next start
  // try again.
  test('a failed refresh keeps the update number unstored, so the next start refreshes again', async () => {
    // Read through a closure at each call, so flipping the variable changes the outcome.
    let failing = true;
    const first = startupGlobal({ database: database.database, app: backend.app, config, blockListFails: () => failing });
    await first.global.starting();
    await flush();
    expect(first.blockListCalls).toHaveLength(1);
    expect(first.hostsLocal.list().map((host) => host.id)).toEqual(['h6']);
    expect(first.settings.get(KeyBox.updateApp)).not.toBe(3);

    failing = false;
    // Imitates a new run of the app: static state is gone, the database stays. h6 is still stored,
    // so it is the missing update number and not an empty source table that brings the second
    // refresh.
    Global.resetForTests();
    const second = startupGlobal({ database: database.database, app: backend.app, config, blockListFails: () => failing });
    await second.global.starting();
    await flush();
    // The second start has its own call record, so 1 here is a new call and not the one counted
    // above.
    expect(second.blockListCalls).toHaveLength(1);
    expect(second.settings.get(KeyBox.updateApp)).toBe(3);
  });

  describe('stored user and session', () => {
    // The columns after the name are online, expired and signedIn. Offline the session can't be
    // checked, and the stored user is then kept.
    test.each<[string, boolean, boolean, boolean]>([
      ['offline: the user stays signed in, no notice', false, false, true],
      ['online with a valid session: the user stays signed in', true, false, true],
      ['online with an expired session: signed out for this run, with a notice', true, true, false],
    ])('%s', async (_case, online, expired, signedIn) => {
      // The install from beforeEach is undone first, so that installs don't stack and afterEach
      // has a single one to take back.
      undoConnectivity();
      undoConnectivity = installConnectivity(online);
      if (expired) backend.standIn.expireSessions();
      const { global, settings, platform } = setup();
      await settings.put(KeyBox.user, backend.user.toJson());

      await global.starting();

      expect(Global.user?.id).toBe(signedIn ? backend.userId : undefined);
      // The stored record survives even an expired session: the sign-out touches Global.user for
      // this run and leaves the settings alone.
      expect(settings.get(KeyBox.user)).toMatchObject({ $id: backend.userId });
      // Reduced to id, title and text for comparison. The expected id 37 equals the minutes of the
      // fixed clock, 10:37:05.
      const notices = platform.localNotifications.posted.map((notice) => [notice.id, notice.title, notice.body]);
      expect(notices).toEqual(expired ? [[37, 'Sessão expirou', 'Faça o login novamente']] : []);
      // Browsers show no local notification: the sign-in page is told too, once.
      expect([sessionEndedNotice.take(), sessionEndedNotice.take()]).toEqual([expired, false]);
    });

    test('nobody stored: nobody signed in and no session asked for', async () => {
      const { global } = setup();
      await global.starting();
      expect(Global.user).toBeUndefined();
      expect(backend.standIn.requests.filter((request) => request.path === '/v1/account')).toHaveLength(0);
    });

    test('a stored user without push token gets the device token, at the backend and on the device', async () => {
      const { global, settings } = setup();
      // Must come before toJson(), because the record stored below is taken from the user as it is
      // at that moment.
      backend.user.prefs.tokenFcm = '';
      await settings.put(KeyBox.user, backend.user.toJson());

      await global.starting();
      // The token is checked in the background; under load it may take longer than one flush.
      await until(
        () =>
          backend.standIn.userById(backend.userId)!.prefs.tokenFcm === 'in-process-device-token' &&
          settings.get(KeyBox.tonkenFcm) === 'in-process-device-token' &&
          (settings.get(KeyBox.user) as { prefs?: { tokenFcm?: string } } | undefined)?.prefs?.tokenFcm === 'in-process-device-token',
        10_000,
      );

      // The token has to arrive in three places: the user's preferences at the backend, its own
      // settings key, and the preferences inside the stored user.
      expect(backend.standIn.userById(backend.userId)!.prefs).toMatchObject({ tokenFcm: 'in-process-device-token' });
      expect(settings.get(KeyBox.tonkenFcm)).toBe('in-process-device-token');
      expect(settings.get(KeyBox.user)).toMatchObject({ prefs: { tokenFcm: 'in-process-device-token' } });
    });
  });

  // The installed build arrives as text and is compared with the configured number 51: '52' turns
  // reviewFilterOff on, '51' leaves it off.
  test.each([
    ['differs from', '52', true],
    ['equals', '51', false],
  ])('an installed build that %s the configuration build sets reviewFilterOff %p', async (_case, buildNumber, expected) => {
    const { global } = setup({ buildNumber });
    await global.starting();
    expect(Global.reviewFilterOff).toBe(expected);
  });

  test('the filter and the last synchronisation time come from the settings, and a run is started', async () => {
    const { global, settings, syncRuns } = setup();
    // The 345 milliseconds matter: toEqual compares dates to the millisecond, so the stored text
    // must carry them through formatting and reading back.
    const lastSync = new Date(2026, 11, 20, 22, 1, 2, 345);
    await settings.put(KeyBox.filterContentOver18, false);
    await settings.put(KeyBox.ultimaSincronizacao, formatSyncTime(lastSync));
    await settings.put(KeyBox.user, backend.user.toJson());

    await global.starting();
    expect(Global.filterContentOver18.value).toBe(false);
    expect(global.lastSync).toEqual(lastSync);

    // The run is looked for after a flush, so it need not have begun by the time starting()
    // resolves.
    await flush();
    expect(syncRuns).toHaveLength(1);
  });

  // A value of the wrong kind is not replaced by a default; the start rejects. The first three
  // rows store such a value, while the last stores nothing and passes '51b', which must not be
  // read as 51.
  test.each<[string, (settings: ReturnType<typeof setup>['settings']) => Promise<void>, string | undefined]>([
    ['a stored filter that is no truth value', (settings) => settings.put(KeyBox.filterContentOver18, 'sim'), undefined],
    ['a stored synchronisation time that is no text', (settings) => settings.put(KeyBox.ultimaSincronizacao, 12), undefined],
    ['an unreadable stored user', (settings) => settings.put(KeyBox.user, { name: 3 }), undefined],
    ['a build number that is no integer', async () => undefined, '51b'],
  ])('%s fails the start', async (_case, arrange, buildNumber) => {
    const { global, settings } = setup({ buildNumber });
    await arrange(settings);
    await expect(global.starting()).rejects.toThrow();
  });
});
