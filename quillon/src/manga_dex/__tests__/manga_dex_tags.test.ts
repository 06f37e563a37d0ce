/*
 * Checks the fixed tag table and the two client lookups that read it, with no server involved.
 * retornaTag goes from a genre code to a tag, retornaGeneralGender from a tag id to a genre shown
 * on a title. The table tests pin the row order and the exact names, because both lookups depend
 * on them.
 */
import { tags } from '../lib/models/tag_table';
import { TagTableAttributes, TagTableEntry, TagTableName } from '../lib/models/tag_table_entry';
import { MangaDex } from '../manga_dex';
import { hostModel } from '../../../test/host_model_fixture';

const client = new MangaDex(hostModel(6, 'https://mangadex.test'));

const REVERSE_HAREM = '65761a2a-415e-47f3-bef2-a9dababba7a6';
const HAREM = 'aafb99c1-7f60-43fa-b75f-fc9502ce29c7';
const PSYCHOLOGICAL = '3b60b75c-a2d7-4860-ab56-05f391bb889c';
const PHILOSOPHICAL = 'b1e97889-25b4-4258-b28b-cd7f4d28ea9b';

describe('tag table', () => {
  test('76 rows in ascending id order, groups as the service has them', () => {
    const rows = tags();
    const ids = rows.map((row) => row.id as string);
    expect(ids).toHaveLength(76);
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    expect([...ids].sort()).toEqual(ids);
    expect(ids.every((id) => /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/.test(id))).toBe(true);
    const groups = rows.map((row) => (row.attributes as { group: string }).group);
    const count = (group: string) => groups.filter((g) => g === group).length;
    // 12 + 25 + 37 + 2 = 76, so no row belongs to another group.
    expect([count('format'), count('genre'), count('theme'), count('content')]).toEqual([12, 25, 37, 2]);
  });

  test('is built once and cannot be changed', () => {
    expect(tags()).toBe(tags());
    // The cast lets the push compile; the TypeError comes from the array itself at run time.
    expect(() => (tags() as unknown[]).push({})).toThrow(TypeError);
  });

  test('entries write back the row they were read from', () => {
    const row = tags()[0];
    const entry = new TagTableEntry(row.id as string, TagTableAttributes.fromJson(row.attributes as Record<string, unknown>));
    expect(entry.toJson()).toEqual(row);
    expect(new TagTableName('x').toJson()).toEqual({ en: 'x' });
  });
});

describe('retornaTag', () => {
  // Codes are normalised first: 'Ação' becomes 'acao', 'Artes Marciais' becomes 'artes-marciais'.
  // A row also matches when its name is just part of the code, which is why 'Harem Reverso' finds
  // 'harem'. Both orders of 'romance' and 'historico' find the same row, so the order of words in
  // the code does not decide.
  test.each([
    ['acao', '391b0423-d847-456f-aff0-8b0cfc03066b', 'acao'],
    ['Ação', '391b0423-d847-456f-aff0-8b0cfc03066b', 'acao'],
    ['Artes Marciais', '799c202e-7daa-44eb-9cf7-8a3c0441531e', 'artes-marciais'],
    ['ficcao-cientifica', '256c8bd9-4904-4360-bf4f-508a76d67183', 'ficcao-cientifica'],
    // The reverse-harem row is named with a blank, which a normalised code never holds.
    ['harem', HAREM, 'harem'],
    ['Harem Reverso', HAREM, 'harem'],
    ['psicologico', PSYCHOLOGICAL, 'psicologico'],
    ['slice-of-life', 'e5301a23-ebd9-49dd-a0cb-2add944c7fe9', 'slice-of-life'],
    ['4koma', 'b11fda93-8f1d-4bef-b2ed-8803d3733170', '4koma'],
    ['romance-historico', '33771934-028e-4cb3-8744-691e866a923e', 'historico'],
    ['historico-romance', '33771934-028e-4cb3-8744-691e866a923e', 'historico'],
  ])('%s finds %s', (code, id, name) => {
    const tag = client.retornaTag(code);
    expect([tag?.id, tag?.attributes.name.en]).toEqual([id, name]);
  });

  // 'Isekai' finds nothing even though the table has that name: the code is lower-cased, while the
  // row keeps its capital.
  test.each(['ecchi', 'shounen-ai', 'seinen', 'Ficção Científica', 'isekai', 'Isekai', ''])('%j finds no tag', (code) => {
    expect(client.retornaTag(code)).toBeNull();
  });
});

describe('retornaGeneralGender', () => {
  // Ids are matched exactly, so the upper-case form of the Isekai id is unknown. An unknown id
  // still yields a genre, titled 'none' and linking the id as given.
  test.each([
    ['ace04997-f6bd-436e-b261-779182193d3d', 'Isekai'],
    [REVERSE_HAREM, 'harem reverso'],
    [HAREM, 'harem'],
    [PSYCHOLOGICAL, 'psicologico'],
    [PHILOSOPHICAL, 'filosofico'],
    ['f5ba408b-0e7a-484d-8d49-4e9125ac96de', 'Full Color'],
    ['00000000-0000-0000-0000-000000000000', 'none'],
    ['ACE04997-F6BD-436E-B261-779182193D3D', 'none'],
  ])('%s is titled %j and links the id', (id, title) => {
    expect(client.retornaGeneralGender(id)).toMatchObject({ title, href: id });
  });
});

test('each name of the table stands in one row only, so a title shows each genre once', () => {
  // Names are compared whole, so 'harem' and 'harem reverso' count as two.
  const names = tags().map((row) => (row.attributes as { name: { en: string } }).name.en);
  expect(new Set(names).size).toBe(names.length);
});
