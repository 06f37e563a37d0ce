import { useEffect, useState, type ReactNode } from 'react';
import { Image, View, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';
import type { HttpHeaders } from 'quillon';
import { Global } from '../../../core/services/global';
import { GeneralHelps } from '../domain/general_helps';
import type { FileCache } from '../infra/network_file_cache';
import { DecodedPicture } from './decoded_picture';
import { pictureSize } from './picture_size';

export interface CachedNetworkImageProps {
  readonly url: string;
  readonly style: StyleProp<ImageStyle>;
  readonly tintColor?: string;
  readonly testID?: string;
  /** The cache the picture comes through; the shared one by default. */
  readonly cache?: FileCache;
  /** The request headers; the shared headers for the address by default. */
  readonly headers?: HttpHeaders;
  /** Shown while the picture is fetched; an empty box of `style` by default. */
  readonly placeholder?: ReactNode;
  /** Shown when it cannot be had, with a retry; the placeholder by default. */
  readonly errorView?: (retry: () => void) => ReactNode;
  /** Given a width, the picture takes it and the height of its own proportions. */
  readonly fitWidth?: number;
  /** With `fitWidth`: the width the picture is decoded at, or 'own' for its own size. */
  readonly decodeWidth?: number | 'own';
  readonly resizeMode?: ImageResizeMode;
  /** What the picture is, for assistive tools. */
  readonly accessibilityLabel?: string;
}

type Loaded = { readonly uri: string; readonly aspect: number | undefined; readonly ownWidth?: number };

/**
 * A network picture through a file cache, fetched with the shared request headers.
 * Until it is there, or when it cannot be had, its place stays empty (or shows the views given).
 */
export function CachedNetworkImage({ url, style, tintColor, testID, cache, headers, placeholder, errorView, fitWidth, decodeWidth, resizeMode, accessibilityLabel }: CachedNetworkImageProps) {
  const [loaded, setLoaded] = useState<Loaded | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const source = cache ?? GeneralHelps.cacheManager;
  useEffect(() => {
    let current = true;
    // A picture the cache did not keep is this view's to free once it goes.
    let release: (() => void) | undefined;
    setLoaded(undefined);
    setFailed(false);
    source.getSingleFile(url, headers ?? Global.headersFor(url)).then(
      (file) => {
        if (!current) return file.release?.();
        release = file.release;
        if (fitWidth === undefined) {
          setLoaded({ uri: file.uri, aspect: undefined });
          return;
        }
        pictureSize(file.uri).then(
          ({ width, height }) => current && setLoaded({ uri: file.uri, aspect: width > 0 ? height / width : 1, ownWidth: width }),
          () => current && setFailed(true),
        );
      },
      () => {
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
      release?.();
    };
    // The headers are read with the address; a new object of the same headers fetches nothing anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url, source, attempt, fitWidth]);
  if (failed && errorView !== undefined) return <>{errorView(() => setAttempt((count) => count + 1))}</>;
  if (loaded === undefined) return placeholder === undefined ? <View style={style} testID={testID} /> : <>{placeholder}</>;
  if (decodeWidth !== undefined && fitWidth !== undefined && loaded.aspect !== undefined) {
    return <DecodedPicture uri={loaded.uri} width={fitWidth} aspect={loaded.aspect} ownWidth={loaded.ownWidth} decodeWidth={decodeWidth === 'own' ? undefined : decodeWidth} name={accessibilityLabel ?? ''} testID={testID} />;
  }
  const sized = fitWidth === undefined || loaded.aspect === undefined ? style : [style, { width: fitWidth, height: fitWidth * loaded.aspect }];
  return <Image source={{ uri: loaded.uri }} style={sized} tintColor={tintColor} testID={testID} resizeMode={resizeMode} />;
}
