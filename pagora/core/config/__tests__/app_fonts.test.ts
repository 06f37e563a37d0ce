import { Helps } from 'sdk_pagora';
import { condensedFontFamily } from '../../library/theme/theme_abstract';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { appFonts, loadAppFonts, preloadIconFonts } from '../app_fonts';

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

describe('the icon font', () => {
  test('is loaded only once the page is idle, with the icons\' own font name', async () => {
    const loaded: Array<Record<string, number>> = [];
    let idle: (() => void) | undefined;
    preloadIconFonts(async (fonts) => void loaded.push(fonts), (run) => void (idle = run));
    expect(loaded).toEqual([]);
    idle?.();
    expect(loaded).toEqual([MaterialIcons.font]);
  });

  test('that cannot be loaded is logged', async () => {
    const log = jest.spyOn(Helps, 'log').mockImplementation(() => undefined);
    try {
      preloadIconFonts(() => Promise.reject(new Error('no icons')), (run) => run());
      await new Promise((resolve) => setImmediate(resolve));
      expect(log).toHaveBeenCalledWith(new Error('no icons'));
    } finally {
      log.mockRestore();
    }
  });
});
