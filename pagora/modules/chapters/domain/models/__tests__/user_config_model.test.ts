import { cores, textColourOf } from '../reader_tables';
import { UserConfigFormatException, UserConfigModel } from '../user_config_model';

test.each([
  [0, '#000000'],
  [1, '#000000'],
  [2, '#000000'],
  [3, '#FFFFFF'],
  [4, '#FFFFFF'],
  [5, '#FFFFFF'],
])('colour %p draws text in %p, as its table entry says', (index, text) => {
  expect(textColourOf(index)).toBe(text);
  expect(cores[index].text).toBe(text);
});

test('the stored map has the seven keys in their order and reads back the same record', () => {
  const config = new UserConfigModel({ fontSized: 21.5, textAlgn: 2, colorBack: 3, fontFamily: 4, taxQualidade: 5.0166, screenRotati: false, isFull: true });
  expect(Object.keys(config.toJson())).toEqual(['fontSized', 'textAlgn', 'colorBack', 'fontFamily', 'taxQualidade', 'screenRotati', 'isFull']);
  expect(UserConfigModel.fromJson(config.toJson())).toEqual(config);
});

test.each([
  ['a missing key', { isFull: undefined }],
  ['a text for a number', { fontSized: '18' }],
  ['a number for a truth value', { screenRotati: 1 }],
  ['a real for an index', { colorBack: 1.5 }],
  ['a non-finite size', { fontSized: Number.POSITIVE_INFINITY }],
])('%s is refused', (_case, change) => {
  const stored: Record<string, unknown> = { ...new UserConfigModel().toJson(), ...change };
  expect(() => UserConfigModel.fromJson(stored)).toThrow(UserConfigFormatException);
});

test.each([
  [18, +1, 19, true],
  [48, +1, 48, false],
  [8, -1, 8, false],
  [60, 0, 48, true],
])('a size of %p moved by %p becomes %p', (start, delta, end, moved) => {
  const config = new UserConfigModel({ fontSized: start });
  expect(config.changeFontSize(delta)).toBe(moved);
  expect(config.fontSized).toBe(end);
});
