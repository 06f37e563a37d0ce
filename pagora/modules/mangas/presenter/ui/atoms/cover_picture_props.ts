import type { ImageProps, ImageSourcePropType } from 'react-native';

/** What a cover picture shows, and the box it fills. */
export interface CoverPictureProps {
  readonly source: ImageSourcePropType;
  readonly width: number;
  readonly height: number;
  readonly testID?: string;
  /** Shown until `source` is there, for a source the picture view loads itself. */
  readonly whileLoading?: ImageProps['defaultSource'];
  /** Told when `source` cannot be shown: it fails to load, or it is no picture but a pixel. */
  readonly onFailed?: () => void;
}

/** The rounding of a cover's corners. */
export const coverCornerRadius = 20;

/** A picture of a single pixel is a site's placeholder, not a cover. */
export function isPlaceholderPixel(width: number, height: number): boolean {
  return width <= 1 && height <= 1;
}
