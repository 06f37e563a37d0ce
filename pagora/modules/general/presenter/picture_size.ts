import { Image } from 'react-native';

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/** A picture's own size in pixels, as the platform's image loader reads it; fails when it cannot be read. */
export function pictureSize(uri: string): Promise<PictureSize> {
  return new Promise((resolve, reject) => Image.getSize(uri, (width, height) => resolve({ width, height }), reject));
}
