/*
 * Records each ad request in call order and answers that there is no ad, whether or not
 * `initialize` has run.
 */
import { AdLoadError, type AdsPort, type BannerAd, type InterstitialAd } from './ads_port';

/** Ads without an ads service: the start succeeds, and no request is ever filled. */
export class InProcessAds implements AdsPort {
  readonly requests: { readonly kind: 'banner' | 'interstitial'; readonly adUnitId: string }[] = [];
  started = false;

  async initialize(): Promise<void> {
    this.started = true;
  }

  async loadBanner(adUnitId: string, width: number, maxHeight: number): Promise<BannerAd> {
    this.requests.push({ kind: 'banner', adUnitId });
    // For a banner, having no ad is a normal result with `loaded` false, so callers must check it.
    return { adUnitId, width, maxHeight, loaded: false, dispose: () => {} };
  }

  async loadInterstitial(adUnitId: string): Promise<InterstitialAd> {
    this.requests.push({ kind: 'interstitial', adUnitId });
    // Reaches the caller as a rejected promise, after the request was recorded.
    throw new AdLoadError(adUnitId, 'no-fill');
  }
}
