import { Asset } from 'expo-asset';
import type { ImageSourcePropType } from 'react-native';
import type { SyntheticEvent } from 'react';
import { coverCornerRadius, isPlaceholderPixel, type CoverPictureProps } from './cover_picture_props';

/**
 * A cover filling its box, cut to it, with rounded corners: in a browser, one image element.
 * The image view of the web port draws three elements for a picture, loads it once more to tell
 * when it is there, and measures its box after every layout; a home draws dozens of covers at once.
 */
export function CoverPicture({ source, width, height, testID, whileLoading, onFailed }: CoverPictureProps) {
  const loading = whileLoading === undefined ? undefined : addressOf(whileLoading);
  const loaded = (event: SyntheticEvent<HTMLImageElement>) => {
    const picture = event.currentTarget;
    // Straight on the element: a transparent cover would show the loading picture through it, and
    // drawing the view again for this would cost a render per cover.
    picture.style.backgroundImage = 'none';
    if (isPlaceholderPixel(picture.naturalWidth, picture.naturalHeight)) onFailed?.();
  };
  return (
    <img
      src={addressOf(source)}
      alt=""
      draggable={false}
      decoding="async"
      data-testid={testID}
      onLoad={loading === undefined && onFailed === undefined ? undefined : loaded}
      onError={onFailed}
      style={{
        display: 'block',
        width,
        height,
        objectFit: 'cover',
        borderRadius: coverCornerRadius,
        flexShrink: 0,
        ...(loading === undefined ? {} : { backgroundImage: `url("${loading}")`, backgroundSize: 'cover', backgroundPosition: 'center' }),
      }}
    />
  );
}

/** The address of a picture given by address or bundled with the app. */
function addressOf(source: ImageSourcePropType): string | undefined {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (Array.isArray(source)) return source[0]?.uri;
  return (source as { uri?: string }).uri;
}
