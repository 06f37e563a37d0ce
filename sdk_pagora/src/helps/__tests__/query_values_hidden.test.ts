/*
 * Runs log texts through `withQueryValuesHidden` and compares the whole result, so the hidden
 * values and the untouched text around them are checked together.
 */
import { withQueryValuesHidden } from '../query_values_hidden';

describe('addresses in a log text', () => {
  // In the two-address row the closing "." disappears: an address runs up to whitespace, a quote,
  // an angle bracket or a backtick, so "2." counts as the value of `k` and becomes "…" as a whole.
  test.each([
    ['query values', 'link: http://localhost:8081/?token=TOK&password=PW', 'link: http://localhost:8081/?token=…&password=…'],
    ['app addresses', 'aberto pagora://title/1?code=C0D3', 'aberto pagora://title/1?code=…'],
    ['values after the "#"', 'https://a.test/cb#access_token=AT&state=S', 'https://a.test/cb#access_token=…&state=…'],
    ['both, and empty values', 'https://a.test/p?x=&y=2#z=3', 'https://a.test/p?x=…&y=…#z=…'],
    ['several addresses in one text', 'GET https://a.test/?k=1 then https://b.test/?k=2.', 'GET https://a.test/?k=… then https://b.test/?k=…'],
    ['an address without parameters stays', 'https://a.test/capitulo/12', 'https://a.test/capitulo/12'],
    ['a name without a value stays', 'https://a.test/?flag&k=v', 'https://a.test/?flag&k=…'],
    ['a text without addresses stays', 'token=TOK outside any address', 'token=TOK outside any address'],
  ])('%s', (_case, text, expected) => {
    expect(withQueryValuesHidden(text)).toBe(expected);
  });
});
