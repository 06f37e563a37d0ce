import { MangadexFormatException } from './mangadex_format_exception';

/**
 * An id as one URL path segment: percent-encoded so that it cannot add segments or a
 * query. "." and ".." would still be resolved away by URL parsing, so they are refused.
 */
export function encodePathSegment(id: string): string {
  if (id === '.' || id === '..') throw new MangadexFormatException(`"${id}" is not an id`);
  return encodeURIComponent(id);
}
