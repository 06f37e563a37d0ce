/*
 * Checks how an object list read from a box file finds its box, looks up its objects and is
 * written back. Each file-based test lays down `lists.pelk` by hand before opening it, so the
 * stored box name and keys are under the test's control. Whether the referenced box is open by
 * then decides if the list can be used.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'fs';
import { objectListTag, type ObjectListValue } from '../../binary/object_list_value';
import type { PelkKey } from '../../binary/pelk_key';
import { PelkError } from '../../pelk_error';
import { PelkListImpl } from '../pelk_list_impl';
import { makeTestStore, type TestStore } from '../../../test/test_store';
import { frameBytes, put } from '../../../test/frame_bytes';

// An object list as a box file holds it: the box's name and the keys, nothing resolved.
const storedList = (boxName: string, keys: PelkKey[]): ObjectListValue => ({
  [objectListTag]: true,
  boxName,
  // Returns the keys unfiltered, so a frame can hold keys that the referenced box lacks.
  keysToWrite: () => keys,
});

describe('PelkListImpl', () => {
  let t: TestStore;
  beforeEach(() => {
    t = makeTestStore();
    mkdirSync(t.home, { recursive: true });
  });
  afterEach(() => t.remove());

  // The file must exist before `openBox` reads it. The list comes back unresolved, so opening
  // succeeds even when `Mangas` is not open.
  async function openListsBox(keys: PelkKey[]) {
    writeFileSync(t.path('lists.pelk'), frameBytes(put('refs', storedList('Mangas', keys))));
    const lists = await t.store.openBox('lists');
    return { lists, list: lists.get('refs') as PelkListImpl };
  }

  test('resolves the objects its box still holds, and is written back with only their keys', async () => {
    const mangas = await t.store.openBox('mangas');
    await mangas.putAll(new Map<PelkKey, unknown>([[1, 'one'], [3, 'three'], ['b', 'bee']]));
    await mangas.delete('b');
    const { lists, list } = await openListsBox([3, 'b', 1]);
    expect(list).toBeInstanceOf(PelkListImpl);
    // Of the stored keys 3, 'b' and 1, the deleted 'b' is skipped. The two objects left follow the
    // list's order, not the order in which they were put.
    expect(list.length).toBe(2);
    expect(list.toList()).toEqual(['three', 'one']);
    // The file says `Mangas` and the box was opened as `mangas`; the store lowercases names on
    // lookup, so both reach the same box.
    expect(list.box).toBe(mangas);

    await lists.put('again', list);
    // Cuts off the hand-written first frame, leaving just what the put appended: the name as
    // originally spelled, with keys 3 and 1.
    const written = readFileSync(t.path('lists.pelk')).subarray(frameBytes(put('refs', storedList('Mangas', [3, 'b', 1]))).length);
    expect(Buffer.from(written)).toEqual(Buffer.from(frameBytes(put('again', storedList('Mangas', [3, 1])))));
  });

  test('a list of no keys resolves to an empty list and is written as the count 0 and the box name', async () => {
    await t.store.openBox('mangas');
    const { lists, list } = await openListsBox([]);
    expect(list.isEmpty).toBe(true);
    await lists.put('refs', list);
    // A put appends, so the file holds the old frame followed by an identical new one.
    expect(Buffer.from(readFileSync(t.path('lists.pelk')))).toEqual(
      Buffer.concat([frameBytes(put('refs', storedList('Mangas', []))), frameBytes(put('refs', storedList('Mangas', [])))]),
    );
  });

  test('using a list before its box is open fails, naming the box as the file spells it', async () => {
    const { list } = await openListsBox([1]);
    // Reading `length` is the first use, and that is what triggers the box lookup.
    expect(() => list.length).toThrow(new PelkError('To use this list, you have to open the box "Mangas" first.'));
  });

  test('a stored value that is not of the list element type is a type error when the list resolves', async () => {
    const mangas = await t.store.openBox('mangas');
    await mangas.put(1, 'a text, not a map');
    // The default element check accepts any value, so the test passes one that wants a Map. Key 1
    // exists and holds a string, so it reaches that check instead of being dropped.
    const list = new PelkListImpl<Map<unknown, unknown>>('mangas', [1], t.store, (value) => value instanceof Map);
    expect(() => list.toList()).toThrow(TypeError);
  });
});
