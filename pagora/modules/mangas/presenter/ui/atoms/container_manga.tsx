import { useEffect, useState } from 'react';
import { GeneralHelps } from '../../../../general/domain/general_helps';
import { CoverLoading, type CoverState } from '../../../../general/presenter/states/cover_state';
import { CoverPicture } from './cover_picture';

export interface ContainerMangaProps {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

/** The cover box: the loading picture until the cover loader answers, then its picture. */
export function ContainerManga({ url, width, height }: ContainerMangaProps) {
  const [cover, setCover] = useState<CoverState>(() => new CoverLoading());
  useEffect(() => {
    let current = true;
    // A box that is loading already (a new one) is not drawn again for it.
    setCover((shown) => (shown instanceof CoverLoading ? shown : new CoverLoading()));
    void GeneralHelps.getImageCache(url).then((state) => {
      if (current) setCover(state);
    });
    return () => {
      current = false;
    };
  }, [url]);
  return <CoverPicture source={cover.image} width={width} height={height} testID="container-manga" />;
}
