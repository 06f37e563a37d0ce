import type { BannerModel } from 'sdk_pagora';
import type { ObservableValue } from '../../../../../core/library/observable_value';
import { useObservable } from '../../../../../core/library/overlays/use_notifier';
import { FlatBanners } from '../atoms/flat_banners';
import { AutoCarousel } from './auto_carousel';

/** The banner carousel; nothing while there is no banner. */
export function SecaoBanners({ banners }: { readonly banners: ObservableValue<BannerModel[]> }) {
  const list = useObservable(banners);
  if (list.length === 0) return null;
  return (
    <AutoCarousel
      items={list}
      height={150}
      testID="secao-banners"
      keyOf={(banner) => banner.id ?? banner.image}
      render={(banner, isLast) => <FlatBanners banner={banner} isLast={isLast} />}
    />
  );
}
