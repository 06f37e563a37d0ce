import type { BannerAd } from '../../../../core/library/platform/ads_port';

/** What the ad box shows. */
export abstract class ISectionGanhaPaoState {}

/** No ad requested yet: promotional pictures of our own, in the order drawn for the box. */
export class SectionGanhaPaoLoading extends ISectionGanhaPaoState {
  constructor(readonly banners: readonly string[]) {
    super();
  }
}

/** The inline banner ad that was requested. */
export class SectionGanhaPaoDone extends ISectionGanhaPaoState {
  constructor(readonly bannerAd: BannerAd) {
    super();
  }
}

export const defaultAdImage = 'assets/images/banner-deafult-ad.png';

/** Offline, or the ad could not be had: the fallback picture. */
export class SectionGanhaPaoError extends ISectionGanhaPaoState {
  constructor(readonly image: string = defaultAdImage) {
    super();
  }
}
