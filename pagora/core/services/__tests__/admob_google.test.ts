/*
 * Checks how AdmobGoogle waits for the ads service, asks it for ads and records when an
 * interstitial was shown. A fresh database fixture and a captured log back each test, so stored
 * times and logged entries can be read afterwards. The ads port is either the in-process one,
 * which notes its requests and yields no ad here, or a small literal whose interstitial can be
 * shown.
 */
import { KeyBox } from '../../config/app_box';
import { InProcessAds } from '../../library/platform/in_process_ads';
import type { AdsPort } from '../../library/platform/ads_port';
import { GeneralRepositoryLocal } from '../../../modules/home/domain/repositories/general_repository_inter';
import { AdmobGoogle } from '../admob_google';
import { captureLog } from '../../../test/captured_log';
import { startedLocalDatabase, type LocalDatabaseFixture } from '../../../test/local_database_fixture';

describe('AdmobGoogle', () => {
  let fixture: LocalDatabaseFixture;
  let settings: GeneralRepositoryLocal;
  let log: ReturnType<typeof captureLog>;

  beforeEach(async () => {
    fixture = await startedLocalDatabase();
    settings = new GeneralRepositoryLocal(fixture.database);
    log = captureLog();
  });

  afterEach(() => {
    log.restore();
    fixture.remove();
  });

  test('an interstitial without fill stores nothing under ultimaADS', async () => {
    const ads = new InProcessAds();
    await new AdmobGoogle(settings, ads).createInterstitialAd('unit-1');
    expect(ads.requests).toEqual([{ kind: 'interstitial', adUnitId: 'unit-1' }]);
    expect(settings.get(KeyBox.ultimaADS)).toBeUndefined();
    expect(log.entries).toHaveLength(1);
  });

  test('a shown interstitial stores the time after it was shown', async () => {
    const shown: string[] = [];
    const ads: AdsPort = {
      initialize: async () => undefined,
      loadBanner: async () => Promise.reject(new Error('unused')),
      loadInterstitial: async (adUnitId) => ({ adUnitId, show: async () => void shown.push(adUnitId) }),
    };
    // The third argument is the clock; fixing it lets the stored time be compared exactly.
    await new AdmobGoogle(settings, ads, () => 1_700_000_000_000).createInterstitialAd('unit-2');
    expect(shown).toEqual(['unit-2']);
    expect(settings.get(KeyBox.ultimaADS)).toBe(1_700_000_000_000);
  });

  test('calls made before the ads service has started wait for it', async () => {
    let start!: () => void;
    const ads = new InProcessAds();
    // The promise stays open until the test calls start, so the banner call has a service that is
    // still starting to wait for.
    ads.initialize = () => new Promise<void>((resolve) => (start = resolve));
    const admob = new AdmobGoogle(settings, ads, Date.now, () => 'banner-unit');
    const banner = admob.loadInlineAdaptiveBanner(320);
    // Yields one microtask turn, giving a premature ad request the chance to show up before the
    // check that none was made.
    await Promise.resolve();
    expect(ads.requests).toEqual([]);
    start();
    await expect(banner).resolves.toMatchObject({ adUnitId: 'banner-unit', width: 320, maxHeight: 100, loaded: false });
  });

  test('after a failed start the ad calls answer without an ad instead of waiting for ever', async () => {
    const ads = new InProcessAds();
    const startFailure = new Error('ads service unavailable');
    ads.initialize = () => Promise.reject(startFailure);
    const escaped: unknown[] = [];
    const admob = new AdmobGoogle(settings, ads, Date.now, () => 'banner-unit', (error) => void escaped.push(error));
    await expect(admob.loadInlineAdaptiveBanner(320)).resolves.toMatchObject({ adUnitId: 'banner-unit', loaded: false });
    await expect(admob.createInterstitialAd('unit-3')).resolves.toBeUndefined();
    expect(ads.requests).toEqual([]);
    expect(settings.get(KeyBox.ultimaADS)).toBeUndefined();
    // Two ad calls follow the failed start, yet the handler receives the error once: the start is
    // reported, not each call that depends on it.
    expect(escaped).toEqual([startFailure]);
  });
});
