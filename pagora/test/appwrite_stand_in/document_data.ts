/** A record's map as the data of its backend document: its "$id" is the document's id, not data. */
export function documentData(map: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const { $id: _id, ...data } = map;
  return data;
}
