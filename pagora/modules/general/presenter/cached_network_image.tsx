import { useEffect, useState } from 'react';
import { Image, View, type ImageStyle, type StyleProp } from 'react-native';
import { Global } from '../../../core/services/global';
import { GeneralHelps } from '../domain/general_helps';

export interface CachedNetworkImageProps {
  readonly url: string;
  readonly style: StyleProp<ImageStyle>;
  readonly tintColor?: string;
  readonly testID?: string;
}

/**
 * A network picture through the shared file cache, fetched with the shared request headers.
 * Until it is there, or when it cannot be had, its place stays empty.
 */
export function CachedNetworkImage({ url, style, tintColor, testID }: CachedNetworkImageProps) {
  const [uri, setUri] = useState<string | undefined>(undefined);
  useEffect(() => {
    let current = true;
    setUri(undefined);
    GeneralHelps.cacheManager.getSingleFile(url, Global.headersFor(url)).then(
      (file) => {
        if (current) setUri(file.uri);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [url]);
  if (uri === undefined) return <View style={style} testID={testID} />;
  return <Image source={{ uri }} style={style} tintColor={tintColor} testID={testID} />;
}
