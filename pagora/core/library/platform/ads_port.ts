/** A banner as the ads service hands it back; the view that shows it owns it. */
export interface BannerAd {
  readonly adUnitId: string;
  readonly width: number;
  readonly maxHeight: number;
  /** True once loaded; a banner that failed to load has been released. */
  readonly loaded: boolean;
  dispose(): void;
}

export interface InterstitialAd {
  readonly adUnitId: string;
  /** Completes when the ad has been shown and closed. */
  show(): Promise<void>;
}

/** Mobile ads: start, inline adaptive banners and interstitials. */
export interface AdsPort {
  initialize(): Promise<void>;
  /** Completes when the banner has loaded or failed (then `loaded` is false). */
  loadBanner(adUnitId: string, width: number, maxHeight: number): Promise<BannerAd>;
  /** Fails with `AdLoadError` when there is no ad to show. */
  loadInterstitial(adUnitId: string): Promise<InterstitialAd>;
}

/** An ad request that got no ad. */
export class AdLoadError extends Error {
  override readonly name = 'AdLoadError';
  constructor(
    readonly adUnitId: string,
    readonly code: 'no-fill' | 'error',
  ) {
    super(`no ad for unit ${adUnitId} (${code})`);
  }
}
