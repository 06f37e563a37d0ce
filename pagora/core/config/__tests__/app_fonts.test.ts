import { Helps } from 'sdk_pagora';
import { condensedFontFamily } from '../../library/theme/theme_abstract';
import { appFonts, loadAppFonts } from '../app_fonts';

test('the condensed family the text styles name is bundled and loaded', async () => {
  const loaded: Array<Record<string, number>> = [];
  await loadAppFonts(async (fonts) => void loaded.push(fonts));
  expect(Object.keys(appFonts)).toEqual([condensedFontFamily]);
  expect(loaded).toEqual([appFonts]);
});

test('a font that cannot be loaded is logged and the start goes on', async () => {
  const logged: unknown[] = [];
  const log = jest.spyOn(Helps, 'log').mockImplementation((value) => void logged.push(value));
  try {
    await expect(loadAppFonts(async () => Promise.reject(new Error('no font')))).resolves.toBeUndefined();
    expect(logged).toEqual([new Error('no font')]);
  } finally {
    log.mockRestore();
  }
});
