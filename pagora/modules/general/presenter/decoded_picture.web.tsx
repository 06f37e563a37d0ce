import { useEffect, useRef, useState } from 'react';
import { ElementPicture, type DecodedPictureProps } from './element_picture';
import { pictureBlob } from './picture_blob.web';

export type { DecodedPictureProps };

/**
 * A picture decoded at a chosen width (never wider than its own) and shown at another, in a
 * browser: decoded off the main thread, drawn into a canvas, and the canvas emptied as soon as
 * the view goes. An image element would hold the picture's encoded bytes until the garbage
 * collector lets them go, and a canvas dropped with its pixels frees them there too, each in a
 * pause that grows with what was dropped since the last one. A picture the browser cannot
 * decode to a bitmap (a drawing, SVG) is shown by an image element.
 */
export function DecodedPicture(props: DecodedPictureProps) {
  const { uri, width, aspect, ownWidth, decodeWidth, name, testID } = props;
  const canvas = useRef<HTMLCanvasElement>(null);
  // The address whose picture did not decode to a bitmap.
  const [undecoded, setUndecoded] = useState<string | undefined>(undefined);
  const resizeWidth = decodeWidth !== undefined && (ownWidth === undefined || decodeWidth < ownWidth) ? decodeWidth : undefined;
  useEffect(() => {
    const target = canvas.current;
    const context = target?.getContext('2d');
    if (target == null || context == null) return;
    let current = true;
    pictureBlob(uri)
      .then((blob) => createImageBitmap(blob, resizeWidth === undefined ? {} : { resizeWidth, resizeQuality: 'high' }))
      .then(
        (bitmap) => {
          if (current) {
            target.width = bitmap.width;
            target.height = bitmap.height;
            context.drawImage(bitmap, 0, 0);
          }
          bitmap.close();
        },
        () => current && setUndecoded(uri),
      );
    return () => {
      current = false;
      target.width = 0;
      target.height = 0;
    };
  }, [uri, resizeWidth]);
  if (undecoded === uri) return <ElementPicture {...props} />;
  return <canvas ref={canvas} role="img" aria-label={name} data-testid={testID} width={0} height={0} style={{ display: 'block', width, height: width * aspect }} />;
}
