import { useEffect, useRef, useState } from 'react';
import { ElementPicture, type DecodedPictureProps } from './element_picture';
import { pictureBlob } from './picture_blob.web';

export type { DecodedPictureProps };

/**
 * A picture decoded at a chosen width (never wider than its own) and shown at another, in a
 * browser: decoded off the main thread into a bitmap that a canvas shows, and freed as soon as
 * the view goes. An image element would hold the encoded bytes until the garbage collector
 * lets them go, in a pause that grows with the bytes of every picture dropped since the last one.
 * A picture the browser cannot decode to a bitmap (a drawing, SVG) is shown by an image element.
 */
export function DecodedPicture(props: DecodedPictureProps) {
  const { uri, width, aspect, ownWidth, decodeWidth, name, testID } = props;
  const canvas = useRef<HTMLCanvasElement>(null);
  // The address whose picture did not decode to a bitmap.
  const [undecoded, setUndecoded] = useState<string | undefined>(undefined);
  const resizeWidth = decodeWidth !== undefined && (ownWidth === undefined || decodeWidth < ownWidth) ? decodeWidth : undefined;
  useEffect(() => {
    const target = canvas.current;
    const context = target?.getContext('bitmaprenderer');
    if (target == null || context == null) return;
    let current = true;
    pictureBlob(uri)
      .then((blob) => createImageBitmap(blob, resizeWidth === undefined ? {} : { resizeWidth, resizeQuality: 'high' }))
      .then(
        (bitmap) => {
          if (!current) return bitmap.close();
          target.width = bitmap.width;
          target.height = bitmap.height;
          context.transferFromImageBitmap(bitmap);
        },
        () => current && setUndecoded(uri),
      );
    return () => {
      current = false;
      context.transferFromImageBitmap(null);
    };
  }, [uri, resizeWidth]);
  if (undecoded === uri) return <ElementPicture {...props} />;
  return <canvas ref={canvas} role="img" aria-label={name} data-testid={testID} style={{ display: 'block', width, height: width * aspect }} />;
}
