import { Helps } from 'sdk_pagora';
import { appSettings } from '../config/app_settings';
import { KeyBox } from '../config/app_box';
import { Completer } from '../library/completer';
import type { AdsPort, BannerAd } from '../library/platform/ads_port';
import type { SettingsStore } from '../library/interfaces/settings_store';

export const bannerMaxHeight = 100;

/** The home screen's banner and the reader's interstitials. */
export class AdmobGoogle {
  /** Completed with true once the ads service has started, with false when its start failed. */
  readonly ready = new Completer<boolean>();

  constructor(
    readonly generalRepository: SettingsStore,
    private readonly ads: AdsPort,
    private readonly now: () => number = Date.now,
    private readonly bannerAdUnit: () => string = () => appSettings.get('bannerAdUnit'),
    /** Where a failed start goes; by default it escapes to the guarded zone as an unhandled rejection. */
    onStartFailure?: (error: unknown) => void,
  ) {
    // A failed start is not caught here: it reaches the guarded zone and no ad is shown.
    const starting = this.inicia();
    if (onStartFailure !== undefined) starting.catch(onStartFailure);
  }

  async inicia(): Promise<void> {
    try {
      await this.ads.initialize();
    } catch (error) {
      // The ad calls waiting for the start go on without an ad instead of waiting for ever.
      this.ready.complete(false);
      throw error;
    }
    this.ready.complete(true);
  }

  /** The banner of the given width (at most 100 high); one that failed to load is released. */
  async loadInlineAdaptiveBanner(width: number): Promise<BannerAd> {
    const unit = this.bannerAdUnit();
    if (!(await this.ready.future)) return { adUnitId: unit, width, maxHeight: bannerMaxHeight, loaded: false, dispose: () => {} };
    const banner = await this.ads.loadBanner(unit, width, bannerMaxHeight);
    if (!banner.loaded) banner.dispose();
    return banner;
  }

  /** Requests, shows and records an interstitial; without fill nothing is stored. Never fails. */
  async createInterstitialAd(adUnitId: string): Promise<void> {
    if (!(await this.ready.future)) return;
    let ad;
    try {
      ad = await this.ads.loadInterstitial(adUnitId);
    } catch (error) {
      Helps.log(error);
      return;
    }
    try {
      await ad.show();
      await this.generalRepository.put(KeyBox.ultimaADS, this.now());
    } catch (error) {
      Helps.log(error);
    }
  }
}
