/**
 * `JSON.parse` whose failure names only what was read: the parser's own message quotes the text,
 * which is part of a response body, and log lines never hold bodies.
 */
export function parseJsonText(text: string, what: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new SyntaxError(`${what} is not valid JSON (${text.length} characters)`);
  }
}
