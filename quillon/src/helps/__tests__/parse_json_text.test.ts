/*
 * Checks that valid JSON is parsed and that a failure tells only the label and the text's length.
 */
import { parseJsonText } from '../parse_json_text';

test('parses JSON text', () => {
  expect(parseJsonText('{"a":[1]}', 'the answer')).toEqual({ a: [1] });
});

test.each(['<html><body>secret page text</body></html>', '{"token": "abc", broken'])('a failure of %j does not quote the text', (text) => {
  expect(() => parseJsonText(text, 'the answer')).toThrow(SyntaxError);
  expect(() => parseJsonText(text, 'the answer')).toThrow(`the answer is not valid JSON (${text.length} characters)`);
  // The stack is searched too, which toThrow does not do, so the error is caught by hand.
  try {
    parseJsonText(text, 'the answer');
  } catch (error) {
    expect(`${String(error)} ${(error as Error).stack}`).not.toMatch(/secret|token|<html>/);
  }
});
