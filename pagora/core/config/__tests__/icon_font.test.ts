import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Helps } from 'sdk_pagora';
import { askIconFontOnce, resetIconFontForTests } from '../icon_font';

afterEach(resetIconFontForTests);

test('the icon family is asked for once, however many screens ask', () => {
  const asked: Array<Record<string, number>> = [];
  const load = async (fonts: Record<string, number>) => void asked.push(fonts);
  askIconFontOnce(load);
  askIconFontOnce(load);
  expect(asked).toEqual([MaterialIcons.font]);
});

test('a font that cannot be loaded is logged; the icons then ask for it themselves', async () => {
  const logged: unknown[] = [];
  const log = jest.spyOn(Helps, 'log').mockImplementation((value) => void logged.push(value));
  try {
    askIconFontOnce(() => Promise.reject(new Error('no font')));
    await Promise.resolve();
    await Promise.resolve();
    expect(logged).toEqual([new Error('no font')]);
  } finally {
    log.mockRestore();
  }
});
