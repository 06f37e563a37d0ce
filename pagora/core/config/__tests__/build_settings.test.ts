import { buildSettingsOf } from '../build_settings';

describe('buildSettingsOf', () => {
  test.each([
    ['no extra', undefined, {}],
    ['extra without settings', { other: 1 }, {}],
    ['settings not an object', { buildSettings: 'x' }, {}],
    ['non-text values dropped', { buildSettings: { PAGORA_A: 'a', PAGORA_B: 2 } }, { PAGORA_A: 'a' }],
  ])('%s', (_name, extra, expected) => {
    expect(buildSettingsOf(extra)).toEqual(expected);
  });
});
