import { useCallback, useEffect, useState } from 'react';
import type { ImageProps } from 'react-native';
import { Helps } from 'sdk_pagora';
import { GeneralHelps } from '../../../../general/domain/general_helps';
import { CoverError, CoverLoading, CoverSuccess, type CoverState } from '../../../../general/presenter/states/cover_state';
import { CoverPicture } from './cover_picture';

export interface ContainerMangaProps {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

const sameCover = (shown: CoverState, next: CoverSuccess) => (shown instanceof CoverSuccess && shown.uri === next.uri ? shown : next);

/**
 * The cover box: the loading picture until the cover loader answers, then its picture. A cover
 * the picture view loads itself (a browser's) is given to it at once, over the loading picture.
 */
export function ContainerManga({ url, width, height }: ContainerMangaProps) {
  const [cover, setCover] = useState<CoverState>(() => GeneralHelps.coverLoadedByView(url) ?? new CoverLoading());
  useEffect(() => {
    const byView = GeneralHelps.coverLoadedByView(url);
    if (byView !== undefined) {
      setCover((shown) => sameCover(shown, byView));
      return;
    }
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
  const failed = useCallback(() => {
    Helps.log(`cover error: ${url}`);
    setCover(new CoverError());
  }, [url]);
  const success = cover instanceof CoverSuccess;
  return (
    <CoverPicture
      source={cover.image}
      whileLoading={success ? loadingPicture() : undefined}
      onFailed={success ? failed : undefined}
      width={width}
      height={height}
      testID="container-manga"
    />
  );
}

let loading: ImageProps['defaultSource'];

/** The bundled loading picture, one source for every box. */
function loadingPicture(): ImageProps['defaultSource'] {
  loading ??= new CoverLoading().image as ImageProps['defaultSource'];
  return loading;
}
