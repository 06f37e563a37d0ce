/** The compressed forms a built site is kept in, with the file suffix of each. */
export const siteEncodings = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

export type SiteEncoding = (typeof siteEncodings)[number]['name'];

/**
 * The encoding to answer with, given the request's `Accept-Encoding` and the forms on hand
 * (in the server's order of preference): the one the client weighs highest, the server's order
 * breaking ties; undefined for the plain file. `q=0` refuses a form, and `*` stands for every
 * form the header does not name.
 */
export function chooseEncoding(acceptEncoding: string | undefined, available: readonly SiteEncoding[]): SiteEncoding | undefined {
  if (acceptEncoding === undefined) return undefined;
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [token, ...parameters] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (token === undefined || token === '') continue;
    const q = parameters.find((parameter) => parameter.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(token, Number.isFinite(weight) ? weight : 0);
  }
  let best: SiteEncoding | undefined;
  let bestWeight = 0;
  for (const encoding of available) {
    const weight = weights.get(encoding) ?? weights.get('*') ?? 0;
    if (weight > bestWeight) {
      best = encoding;
      bestWeight = weight;
    }
  }
  return best;
}
