/**
 * The text form of a stored value, for fields that keep whatever they are given as text
 * (badge benefits, reported chapter titles, the owner id of library entries): a text stays
 * as it is, a number becomes its decimal text (42, not 42.0), lists and maps their JSON text.
 */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return 'null';
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
