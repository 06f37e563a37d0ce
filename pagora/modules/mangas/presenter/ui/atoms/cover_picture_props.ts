import type { ImageSourcePropType } from 'react-native';

/** What a cover picture shows, and the box it fills. */
export interface CoverPictureProps {
  readonly source: ImageSourcePropType;
  readonly width: number;
  readonly height: number;
  readonly testID?: string;
}

/** The rounding of a cover's corners. */
export const coverCornerRadius = 20;
