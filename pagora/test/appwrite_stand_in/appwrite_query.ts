/*
 * Turns the query texts of a list request into a filtered, sorted and paged result over in-memory
 * documents. The calls run in a fixed order: the texts are decoded into typed queries, those are
 * checked against the collection's attributes, and then they are applied to the documents.
 * Decoding knows nothing of the schema, and the applying step does not check it: an unknown
 * attribute would simply read as undefined there. Filters and orders share one comparison, so the
 * chosen collation affects both alike. Nothing is kept between calls, and the documents passed in
 * are not changed.
 */
import { AppwriteErrors } from './appwrite_error_reply';
import type { AttributeDefinition } from './appwrite_project_file';

/** One decoded query of the backend's query language. */
export type StandInQuery =
  | { readonly method: 'equal'; readonly attribute: string; readonly values: readonly unknown[] }
  | { readonly method: 'greaterThanEqual'; readonly attribute: string; readonly values: readonly unknown[] }
  | { readonly method: 'orderAsc' | 'orderDesc'; readonly attribute: string }
  | { readonly method: 'limit' | 'offset'; readonly value: number };

/**
 * Page size when a request carries no limit query.
 */
const DEFAULT_LIMIT = 25;

/**
 * Returns the error instead of throwing it, so the `throw` at each call site lets TypeScript
 * narrow the checked values afterwards.
 */
function invalidQuery(reason: string): Error {
  return AppwriteErrors.invalidArgument('queries', `Invalid query: ${reason}`);
}

/**
 * Decodes the `queries[n]` parameters of a list request. Only the methods the app sends are
 * known here; anything else (cursors among them) is refused, so a request that sends one shows.
 */
export function parseQueries(texts: readonly string[]): StandInQuery[] {
  return texts.map((text) => {
    let raw: unknown;
    try {
      raw = JSON.parse(text);
    } catch {
      throw invalidQuery(`Syntax error in ${text}`);
    }
    // A text of `null` is valid JSON but cannot be destructured; the empty object sends it to the
    // default case, and so to a 400.
    const { method, attribute, values } = (raw ?? {}) as { method?: unknown; attribute?: unknown; values?: unknown };
    switch (method) {
      case 'equal':
      case 'greaterThanEqual':
        if (typeof attribute !== 'string' || !Array.isArray(values) || values.length === 0) {
          throw invalidQuery(`${method} needs an attribute and at least one value`);
        }
        // The filter reads `values[0]` alone, so further values would be ignored silently.
        if (method === 'greaterThanEqual' && values.length !== 1) throw invalidQuery('greaterThanEqual takes one value');
        return { method, attribute, values };
      case 'orderAsc':
      case 'orderDesc':
        if (typeof attribute !== 'string' || attribute === '') throw invalidQuery(`${method} needs an attribute`);
        return { method, attribute };
      case 'limit':
      case 'offset': {
        const value = Array.isArray(values) ? values[0] : undefined;
        if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
          throw invalidQuery(`${method} takes one non-negative integer`);
        }
        return { method, value };
      }
      default:
        throw invalidQuery(`Query method not supported here: ${String(method)}`);
    }
  });
}

/**
 * How the backend's database compares texts: MariaDB's collation ignores case and accents
 * ("OnePiece" equals "onepiece", "Ação" equals "acao"); PostgreSQL, the default of server 2.0,
 * compares them exactly.
 */
export type TextCollation = 'insensitive' | 'exact';

export const TEXT_COLLATIONS: readonly TextCollation[] = ['insensitive', 'exact'];

/**
 * Base sensitivity compares letters alone: "a", "A" and "á" all give 0.
 */
const insensitive = new Intl.Collator('en', { sensitivity: 'base' });

function compareTexts(a: string, b: string, collation: TextCollation): number {
  if (collation === 'insensitive') return insensitive.compare(a, b);
  // Exact order goes by UTF-16 code units, so "Z" sorts before "a".
  return a < b ? -1 : a > b ? 1 : 0;
}

function compare(a: unknown, b: unknown, collation: TextCollation): number {
  if (a === b) return 0;
  if (typeof a === 'string' && typeof b === 'string') return compareTexts(a, b, collation);
  // A missing value ranks below a present one: first under orderAsc, last under orderDesc.
  if (a === undefined || a === null) return -1;
  if (b === undefined || b === null) return 1;
  if (typeof a === 'number' && typeof b === 'number') return a < b ? -1 : 1;
  // Booleans, arrays and mixed kinds compare by their JSON text, so false sorts before true and
  // two separate arrays with the same content are equal.
  const left = typeof a === 'string' ? a : JSON.stringify(a);
  const right = typeof b === 'string' ? b : JSON.stringify(b);
  return left < right ? -1 : left > right ? 1 : 0;
}

function matches(query: StandInQuery, document: Readonly<Record<string, unknown>>, collation: TextCollation): boolean {
  // The values of one equal query are alternatives, whereas separate queries must all hold.
  if (query.method === 'equal') return query.values.some((value) => compare(document[query.attribute], value, collation) === 0);
  if (query.method === 'greaterThanEqual') {
    const current = document[query.attribute];
    return current !== undefined && current !== null && compare(current, query.values[0], collation) >= 0;
  }
  // Orders, limits and offsets let every document through, so the whole query list can be used as
  // the filter.
  return true;
}

/** Filters, orders and pages documents as the backend does; `total` counts before the page is cut. */
export function runQueries<T extends Readonly<Record<string, unknown>>>(
  documents: readonly T[],
  queries: readonly StandInQuery[],
  collation: TextCollation = 'insensitive',
): { total: number; page: T[] } {
  let result = documents.filter((document) => queries.every((query) => matches(query, document, collation)));
  const orders = queries.filter(
    (query): query is Extract<StandInQuery, { method: 'orderAsc' | 'orderDesc' }> =>
      query.method === 'orderAsc' || query.method === 'orderDesc',
  );
  if (orders.length > 0) {
    result = [...result].sort((a, b) => {
      for (const order of orders) {
        // A later order counts only when the earlier ones tie.
        const step = compare(a[order.attribute], b[order.attribute], collation);
        if (step !== 0) return order.method === 'orderAsc' ? step : -step;
      }
      // The sort is stable, so full ties keep the order in which the documents were passed in.
      return 0;
    });
  }
  let limit = DEFAULT_LIMIT;
  let offset = 0;
  // If a method is repeated, its last value wins. With 60 matches, an offset of 50 and no limit,
  // the slice is 50 to 75: the page holds 10 documents and `total` stays 60.
  for (const query of queries) {
    if (query.method === 'limit') limit = query.value;
    if (query.method === 'offset') offset = query.value;
  }
  return { total: result.length, page: result.slice(offset, offset + limit) };
}

/** Attributes every document has, which queries and orders may name too, with their kind of value. */
const SYSTEM_ATTRIBUTES: Readonly<Record<string, AttributeDefinition['type']>> = {
  $id: 'string',
  $sequence: 'integer',
  $createdAt: 'datetime',
  $updatedAt: 'datetime',
};

/** A filter or order on an attribute the collection lacks, or a filter value of the wrong kind, is a 400. */
export function checkQueryAttributes(attributes: readonly AttributeDefinition[], queries: readonly StandInQuery[]): void {
  const types = new Map<string, AttributeDefinition['type']>([
    ...Object.entries(SYSTEM_ATTRIBUTES),
    ...attributes.map((attribute): [string, AttributeDefinition['type']] => [attribute.key, attribute.type]),
  ]);
  for (const query of queries) {
    // Limits and offsets name no attribute; orders name one but carry no values, so they stop
    // after the schema lookup.
    if (!('attribute' in query)) continue;
    const type = types.get(query.attribute);
    if (type === undefined) throw AppwriteErrors.queryInvalid(`Attribute not found in schema: ${query.attribute}`);
    if (!('values' in query)) continue;
    if (!query.values.every((value) => fitsQueryValue(type, value))) {
      throw AppwriteErrors.queryInvalid(`Query value is invalid for attribute "${query.attribute}"`);
    }
  }
}

/**
 * An integer attribute refuses 3.5, while a double accepts 3. Datetime, email, url and ip values
 * need only be strings; their format is not checked.
 */
function fitsQueryValue(type: AttributeDefinition['type'], value: unknown): boolean {
  if (type === 'integer') return typeof value === 'number' && Number.isInteger(value);
  if (type === 'double' || type === 'float') return typeof value === 'number';
  if (type === 'boolean') return typeof value === 'boolean';
  return typeof value === 'string';
}
