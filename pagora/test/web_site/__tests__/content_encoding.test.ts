/*
 * Runs Accept-Encoding headers through chooseEncoding, including refusals, wildcards and an
 * unreadable weight.
 */
import { chooseEncoding, type SiteEncoding } from '../content_encoding';

/**
 * The order is the server's preference: "gzip, deflate, br, zstd" weighs both forms 1, so br wins
 * as the first. With "*;q=0.1, br;q=0", br weighs 0 and gzip 0.1, so gzip wins.
 */
const both: SiteEncoding[] = ['br', 'gzip'];

test.each<[string | undefined, SiteEncoding[], SiteEncoding | undefined]>([
  // [Accept-Encoding, copies on hand, answer]
  [undefined, both, undefined],
  ['', both, undefined],
  ['gzip, deflate, br, zstd', both, 'br'],
  ['gzip, deflate', both, 'gzip'],
  ['GZIP', both, 'gzip'],
  ['br;q=0.5, gzip;q=0.8', both, 'gzip'],
  ['br;q=0, gzip', both, 'gzip'],
  ['br;q=0, gzip;q=0', both, undefined],
  ['identity', both, undefined],
  ['*', both, 'br'],
  ['*;q=0.1, br;q=0', both, 'gzip'],
  ['gzip, br', ['gzip'], 'gzip'],
  ['br', ['gzip'], undefined],
  ['br', [], undefined],
  ['br;q=nonsense, gzip', both, 'gzip'],
])('Accept-Encoding %j with copies %j answers %j', (header, available, expected) => {
  expect(chooseEncoding(header, available)).toBe(expected);
});
