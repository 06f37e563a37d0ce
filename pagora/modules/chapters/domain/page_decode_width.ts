/**
 * The width in pixels a page picture is decoded at for a page `screenWidth` logical pixels wide
 * and the reader's quality factor: that fraction of the width, or the picture's own size
 * (`undefined`) when the factor is exactly 1.0.
 */
export function pageDecodeWidth(screenWidth: number, taxQualidade: number): number | undefined {
  if (taxQualidade === 1.0) return undefined;
  return Math.max(1, Math.trunc(screenWidth * taxQualidade));
}
