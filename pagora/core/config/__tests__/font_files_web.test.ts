import { appFonts } from '../app_fonts';
import { loadFontFiles, type DocumentFonts } from '../font_files.web';

function recordingFonts(load: () => Promise<unknown> = () => Promise.resolve()) {
  const made: { family: string; source: string }[] = [];
  const added: unknown[] = [];
  const fonts: DocumentFonts = {
    make: (family, source) => {
      const face = { family, source, load };
      made.push({ family, source });
      return face;
    },
    add: (face) => void added.push(face),
  };
  return { fonts, made, added };
}

test('each bundled font becomes a face of the document, from its file, and is waited for', async () => {
  const { fonts, made, added } = recordingFonts();
  await loadFontFiles(appFonts, fonts);
  expect(made.map((face) => face.family)).toEqual(Object.keys(appFonts));
  expect(made[0]!.source).toMatch(/^url\(".+"\)$/);
  expect(added).toHaveLength(made.length);
});

test('a face that cannot be loaded fails the load', async () => {
  const { fonts } = recordingFonts(() => Promise.reject(new Error('no font')));
  await expect(loadFontFiles(appFonts, fonts)).rejects.toThrow('no font');
});
