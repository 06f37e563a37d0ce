import { Asset } from 'expo-asset';

/** What the loader needs of the browser's fonts: a face is made from an address and added. */
export interface DocumentFonts {
  make(family: string, source: string): { load(): Promise<unknown> };
  add(face: unknown): void;
}

const browserFonts: DocumentFonts = {
  make: (family, source) => new FontFace(family, source),
  add: (face) => document.fonts.add(face as FontFace),
};

/**
 * Loads bundled font files under the family names given; settles once they can be drawn.
 *
 * In a browser the faces are added to the document itself, not to the style sheet the icon
 * sets load their font through: that sheet is written anew each time an icon font is asked for,
 * and each face it holds is then made anew, fetched again, and the text in it laid out again when
 * it comes.
 */
export async function loadFontFiles(fonts: Record<string, number>, documentFonts: DocumentFonts = browserFonts): Promise<void> {
  await Promise.all(
    Object.entries(fonts).map(([family, file]) => {
      const face = documentFonts.make(family, `url(${JSON.stringify(Asset.fromModule(file).uri)})`);
      documentFonts.add(face);
      return face.load();
    }),
  );
}
