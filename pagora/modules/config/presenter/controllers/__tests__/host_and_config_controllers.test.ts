/*
 * Checks the controllers of the sources page and the settings tab without rendering anything.
 * Collaborators are passed through the constructors as small fakes that record what they were
 * asked, so a test compares records instead of mocking modules. The community link and the adult
 * filter still go through Global, which is therefore reset around each test together with the log
 * capture.
 */
import { KeyBox } from '../../../../../core/config/app_box';
import { ObservableValue } from '../../../../../core/library/observable_value';
import type { ThemeService } from '../../../../../core/services/app_theme';
import { Global } from '../../../../../core/services/global';
import { captureLog } from '../../../../../test/captured_log';
import { FakeSource, hostOf } from '../../../../../test/home/fake_source';
import type { GeneralRepositoryLocal } from '../../../../home/domain/repositories/general_repository_inter';
import { StateBuilder } from '../../../../general/presenter/states/cover_state';
import { HostFilter } from '../../../domain/models/host_filter';
import { ConfigController } from '../config_controller';
import { HostController } from '../host_controller';

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
  Global.resetForTests();
});
afterEach(() => {
  log.restore();
  Global.resetForTests();
});

describe('sources page controller', () => {
  test('lists every source of the collection, with an empty filter', async () => {
    const asked: unknown[] = [];
    const hosts = [hostOf('A'), hostOf('B', { status: 'disable' })];
    // The comma expression records the filter first and then yields the hosts, so one line serves
    // as both spy and stub.
    const controller = new HostController({ list: async (filter) => (asked.push(filter), hosts) });
    let notified = 0;
    controller.addListener(() => (notified += 1));
    await controller.loading();
    // A single comparison covers the state, the list with its disabled source, one request with a
    // default filter and exactly one notification for the whole load.
    expect([controller.state, controller.hosts, asked, notified]).toEqual([StateBuilder.done, hosts, [new HostFilter()], 1]);
  });

  test('a backend failure is logged and shows the error state', async () => {
    const controller = new HostController({ list: async () => Promise.reject(new Error('manutenção')) });
    await controller.loading();
    expect(controller.state).toBe(StateBuilder.erro);
    expect(log.entries).toHaveLength(1);
  });

  // An empty search hides nothing, and case is ignored on both sides: "DEX" becomes "dex", which
  // "mangadex" contains, so that card stays; "velmo scan" does not contain it and is hidden.
  test.each([
    ['', 'MangaDex', false],
    ['DEX', 'MangaDex', false],
    ['dex', 'Velmo Scan', true],
  ])('search %j hides the card %j: %p', (search, name, hidden) => {
    const controller = new HostController({ list: async () => [] });
    controller.searchHost(search);
    expect(controller.verifySearch(name)).toBe(hidden);
  });

  // Fractions are cut, not rounded: 1234.9 gives 1234. A time of 0.4 would be cut to 0, which
  // means no data, so it is raised to 1. Without titles the result is 0 even after 5000 ms.
  test.each([
    ['titles after 1234.9 ms', ['T'], 1234.9, 1234],
    ['titles in under a millisecond', ['T'], 0.4, 1],
    ['no titles', [], 5000, 0],
  ])('%s measure %i', async (_case, titles, elapsed, expected) => {
    // The fake clock starts at 100 rather than 0, so a result that forgot to subtract the start
    // time would be wrong by 100.
    let now = 100;
    const source = FakeSource.named('S').withTitles(...titles);
    // Bound to the source before the method is replaced; the replacement moves the clock and then
    // calls the saved one. Calling through the source again would recurse without end.
    const original = source.getUtimoslancamentos.bind(source);
    source.getUtimoslancamentos = async () => {
      now += elapsed;
      return original();
    };
    const controller = new HostController({ list: async () => [] }, { build: () => source, now: () => now });
    expect(await controller.calcPing(source.host)).toBe(expected);
  });
});

describe('settings controller', () => {
  // Builds a controller around recording fakes: a map for stored settings, a counter for started
  // synchronisations and a list for launched links. The theme service is an empty object because
  // these tests do not touch it.
  function settingsWith(syncing = false) {
    const stored = new Map<string, unknown>();
    const repository = { put: async (key: { key: string }, value: unknown) => void stored.set(key.key, value) } as unknown as GeneralRepositoryLocal;
    // The counter is raised in the synchronous part of the async function, so a test can read it
    // right after syncNow without waiting.
    const global = { isSyncing: new ObservableValue(syncing), lastSync: undefined, packageInfo: undefined, runs: 0, updadeteAll: async () => void (global.runs += 1) };
    const launched: string[] = [];
    const controller = new ConfigController({} as ThemeService, repository, global, async (address) => launched.push(address));
    return { controller, stored, global, launched };
  }

  test('the adult filter is stored and changes at once', () => {
    const { controller, stored } = settingsWith();
    controller.upContentAdult(false);
    // Read without any await: the filter has to change in the same call, not after the write has
    // finished.
    expect([stored.get(KeyBox.filterContentOver18.key), Global.filterContentOver18.value]).toEqual([false, false]);
  });

  test.each([
    [false, 1],
    [true, 0],
  ])('while a synchronisation runs (%p) a tap starts %i', (syncing, runs) => {
    const { controller, global } = settingsWith(syncing);
    controller.syncNow();
    expect(global.runs).toBe(runs);
  });

  // Only http and https links reach the launcher, also when they name a local address and port.
  // Each refused link gives false, leaves the launcher uncalled and writes one log entry.
  test.each([
    ['https://discord.gg/abc', true],
    ['http://127.0.0.1:1/x', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['not a link', false],
  ])('the community link %j is opened: %p', async (link, opened) => {
    Global.confApp = Object.assign(Global.confApp, { linkDiscord: link });
    const { controller, launched } = settingsWith();
    expect(await controller.openCommunity()).toBe(opened);
    expect(launched).toEqual(opened ? [link] : []);
    expect(log.entries).toHaveLength(opened ? 0 : 1);
  });
});
