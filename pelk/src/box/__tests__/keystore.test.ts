/*
 * Exercises the in-memory index of a box without a box file: frames enter a `Keystore` singly or
 * as batches, and the tests read back its contents, superseded-frame counter, pending count and
 * events. The tests play the file's part themselves by calling `commitTransaction` or
 * `cancelTransaction`, which settle the oldest pending batch first. Hand-built cases pin down how
 * overlapping batches roll back, then a property test compares random sequences with a replay of
 * the batches that were not cancelled.
 */
import fc from 'fast-check';
import { Frame } from '../../binary/frame';
import type { PelkKey } from '../../binary/pelk_key';
import { BoxEvent } from '../box_event';
import { Keystore } from '../keystore';

const put = (key: PelkKey, value: unknown): Frame => new Frame(key, value);
const del = (key: PelkKey): Frame => Frame.deleted(key);

/**
 * Listens from the moment the keystore exists, so setup inserts must pass `notify: false` or they
 * would show up in `events`. A removal is recorded as the key with `undefined`.
 */
function watched(): { keystore: Keystore; events: [PelkKey, unknown][] } {
  const keystore = new Keystore();
  const events: [PelkKey, unknown][] = [];
  keystore.notifier.watch((event) => events.push([event.key, event.value]));
  return { keystore, events };
}

const contents = (keystore: Keystore): [PelkKey, unknown][] =>
  [...keystore.frames].map((frame) => [frame.key, frame.value]);

describe('insert', () => {
  // The number is `deletedEntries` after the insert, the flag whether an event was sent. Deleting
  // absent 'a' displaces nothing, so it neither counts nor notifies, while a put notifies even
  // when it displaces nothing.
  test.each<[string, Frame[], Frame, number, boolean]>([
    ['a put of a new key', [], put('a', 1), 0, true],
    ['a put of a present key', [put('a', 1)], put('a', 2), 1, true],
    ['a delete of a present key', [put('a', 1)], del('a'), 1, true],
    ['a delete of an absent key', [put('b', 1)], del('a'), 0, false],
  ])('%s', (_, before, frame, counted, notified) => {
    const { keystore, events } = watched();
    for (const f of before) keystore.insert(f, { notify: false });
    keystore.insert(frame);
    expect(keystore.deletedEntries).toBe(counted);
    expect(events).toEqual(notified ? [[frame.key, frame.value]] : []);
  });

  test('gives the frame it displaced', () => {
    const keystore = new Keystore();
    const first = put(1, 'x');
    expect(keystore.insert(first)).toBeUndefined();
    // `toBe` asks for the same object, since a rollback puts the displaced frame itself back, not
    // a copy.
    expect(keystore.insert(put(1, 'y'))).toBe(first);
  });

  test('loading put a, put a, delete a leaves nothing and counts 2', () => {
    const { keystore, events } = watched();
    // The first put displaces nothing, the second displaces the first (1), and the delete
    // displaces the second (2). The deletion frame itself is not counted.
    for (const frame of [put('a', 1), put('a', 2), del('a')]) keystore.insert(frame, { notify: false });
    expect(keystore.length).toBe(0);
    expect(keystore.deletedEntries).toBe(2);
    expect(events).toEqual([]);
  });

  test('keeps a stored null as a present key', () => {
    const keystore = new Keystore();
    keystore.insert(put(5, null));
    expect(keystore.containsKey(5)).toBe(true);
    // An absent key would give `undefined` here, which `toBeNull` rejects, so this separates a
    // stored null from a missing key.
    expect(keystore.get(5)?.value).toBeNull();
    expect([...keystore.getValues()]).toEqual([null]);
  });

  test('lists values in key order: integers first, then texts by code unit', () => {
    const keystore = new Keystore();
    // Inserted out of order on purpose. 2 comes before 10 because integers compare as numbers, and
    // 'B' (66) before 'a' (97) because texts compare by code unit, not alphabetically.
    for (const key of ['a', 'B', 10, 2]) keystore.insert(put(key, key));
    expect([...keystore.getValues()]).toEqual([2, 10, 'B', 'a']);
  });
});

describe('transactions', () => {
  test('a batch applies at once and stays until committed', () => {
    const { keystore, events } = watched();
    expect(keystore.beginTransaction([put('a', 1), put('b', 2)])).toBe(true);
    expect(contents(keystore)).toEqual([['a', 1], ['b', 2]]);
    expect(events).toEqual([['a', 1], ['b', 2]]);
    expect(keystore.pendingTransactions).toBe(1);
    // A commit only drops the batch's undo record; the index already holds its frames and must not
    // change.
    keystore.commitTransaction();
    expect(keystore.pendingTransactions).toBe(0);
    expect(contents(keystore)).toEqual([['a', 1], ['b', 2]]);
  });

  test.each<[string, Frame[]]>([
    ['empty', []],
    ['deleting absent keys only', [del('x'), del(3)]],
  ])('a batch that changes nothing is not queued: %s', (_, frames) => {
    const { keystore, events } = watched();
    // Neither batch adds, displaces or removes a key with a pending write, so its transaction
    // stays empty. Callers take `false` to mean that there is nothing to settle later.
    expect(keystore.beginTransaction(frames)).toBe(false);
    expect(keystore.pendingTransactions).toBe(0);
    expect(events).toEqual([]);
  });

  test('cancelling a batch that replaced a frame puts that frame back', () => {
    const { keystore, events } = watched();
    const previous = put('k', 'p');
    keystore.insert(previous, { notify: false });
    keystore.beginTransaction([put('k', 'new')]);
    keystore.cancelTransaction();
    expect(keystore.get('k')).toBe(previous);
    expect(events).toEqual([['k', 'new'], ['k', 'p']]);
    // The batch counted the frame it displaced. The rollback writes straight to the index instead
    // of going through `insert`, so it adds no second count.
    expect(keystore.deletedEntries).toBe(1);
  });

  test('cancelling a batch that added a key removes it', () => {
    const { keystore, events } = watched();
    keystore.beginTransaction([put('k', 1)]);
    keystore.cancelTransaction();
    expect(keystore.containsKey('k')).toBe(false);
    // With no displaced frame on record and no later batch holding the key, the rollback deletes
    // it and announces the removal.
    expect(events).toEqual([['k', 1], ['k', undefined]]);
  });

  test('cancelling a deletion restores the deleted frame', () => {
    const keystore = new Keystore();
    const previous = put('k', 'p');
    keystore.insert(previous);
    // A deletion lists its key under `deleted` but not under `added`, so restoring the displaced
    // frame is the whole rollback.
    keystore.beginTransaction([del('k')]);
    expect(keystore.containsKey('k')).toBe(false);
    keystore.cancelTransaction();
    expect(keystore.get('k')).toBe(previous);
  });

  test('two pending puts of a new key: cancelling the first keeps the second, then cancelling it removes the key', () => {
    const keystore = new Keystore();
    const second = put('k', 2);
    keystore.beginTransaction([put('k', 1)]);
    keystore.beginTransaction([second]);
    // The second batch had recorded the first batch's frame as displaced. Cancelling the first
    // drops that record, otherwise cancelling the second would bring back a value that was itself
    // rolled back.
    keystore.cancelTransaction();
    expect(keystore.get('k')).toBe(second);
    keystore.cancelTransaction();
    expect(keystore.containsKey('k')).toBe(false);
    expect(keystore.pendingTransactions).toBe(0);
  });

  test('two pending puts of a present key: cancelling both in turn restores the original', () => {
    const keystore = new Keystore();
    const original = put('k', 0);
    const second = put('k', 2);
    keystore.insert(original);
    keystore.beginTransaction([put('k', 1)]);
    keystore.beginTransaction([second]);
    // The second batch's record for 'k' changes from the frame with value 1 to `original`, because
    // that is what would have been current had the first batch never run. The index itself stays
    // as it is.
    keystore.cancelTransaction();
    expect(keystore.get('k')).toBe(second);
    keystore.cancelTransaction();
    expect(keystore.get('k')).toBe(original);
  });

  test('a pending deletion followed by a put: cancelling the deletion hands its frame to the put', () => {
    const keystore = new Keystore();
    const previous = put('k', 'p');
    const later = put('k', 'later');
    keystore.insert(previous);
    keystore.beginTransaction([del('k')]);
    keystore.beginTransaction([later]);
    // The later put found 'k' absent and so recorded no displaced frame. It now receives
    // `previous` from the cancelled deletion, which is what the second cancel restores.
    keystore.cancelTransaction();
    expect(keystore.get('k')).toBe(later);
    keystore.cancelTransaction();
    expect(keystore.get('k')).toBe(previous);
  });

  test('a pending put followed by a deletion: cancelling the put leaves the key deleted, then cancelling the deletion restores the original', () => {
    const keystore = new Keystore();
    const original = put('k', 0);
    keystore.insert(original);
    keystore.beginTransaction([put('k', 1)]);
    keystore.beginTransaction([del('k')]);
    // The key must not reappear here, as the later deletion still holds. Only its undo record
    // changes, from the cancelled put's frame to `original`.
    keystore.cancelTransaction();
    expect(keystore.containsKey('k')).toBe(false);
    keystore.cancelTransaction();
    expect(keystore.get('k')).toBe(original);
  });

  test('committing the first and cancelling the second keeps the first batch', () => {
    const keystore = new Keystore();
    const first = put('k', 1);
    keystore.beginTransaction([first, put('j', 1)]);
    keystore.beginTransaction([put('k', 2), del('j')]);
    keystore.commitTransaction();
    // The commit removed the first batch from the queue, so this cancels the second. Its records
    // hold the first batch's frames for both keys, and both return.
    keystore.cancelTransaction();
    expect(contents(keystore)).toEqual([['j', 1], ['k', 1]]);
    expect(keystore.get('k')).toBe(first);
  });

  // Only the frame that was current before the batch is recorded for a key. In the first case the
  // second put displaces the batch's own frame with value 1, which is not recorded, so the
  // rollback gives 0 and also removes 'n'.
  test.each<[string, Frame[], Frame[], [PelkKey, unknown][]]>([
    ['puts a present key twice', [put('k', 0)], [put('k', 1), put('k', 2), put('n', 3)], [['k', 0]]],
    ['puts a new key and deletes it', [], [put('k', 1), del('k')], []],
    ['deletes a present key and puts it again', [put('k', 0)], [del('k'), put('k', 1)], [['k', 0]]],
  ])('a batch that %s is undone whole', (_, before, batch, after) => {
    const keystore = new Keystore();
    for (const frame of before) keystore.insert(frame);
    keystore.beginTransaction(batch);
    keystore.cancelTransaction();
    expect(contents(keystore)).toEqual(after);
  });

  test('cancelling does not lower the counter', () => {
    const keystore = new Keystore();
    keystore.insert(put('k', 0));
    keystore.beginTransaction([put('k', 1)]);
    keystore.cancelTransaction();
    expect(keystore.deletedEntries).toBe(1);
  });

  test('commit and cancel without a pending batch are faults', () => {
    const keystore = new Keystore();
    expect(() => keystore.commitTransaction()).toThrow('There is no pending transaction.');
    expect(() => keystore.cancelTransaction()).toThrow('There is no pending transaction.');
  });
});

describe('transactions against a model', () => {
  type Step = { kind: 'write'; puts: PelkKey[]; deletes: PelkKey[] } | { kind: 'settle'; commit: boolean };
  // Four keys, two integers and two texts, keep the batches colliding on the same keys, which is
  // where rollback is hard.
  const key = fc.constantFrom<PelkKey>(1, 2, 'a', 'b');
  // `puts` holds distinct keys, but `deletes` may repeat one; the second deletion then displaces
  // nothing and adds no record.
  const step: fc.Arbitrary<Step> = fc.oneof(
    fc.record({ kind: fc.constant('write' as const), puts: fc.uniqueArray(key, { maxLength: 3 }), deletes: fc.array(key, { maxLength: 2 }) }),
    fc.record({ kind: fc.constant('settle' as const), commit: fc.boolean() }),
  );

  test('after any commits and cancellations the index is the surviving batches applied in order', () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 25 }), (steps) => {
        const keystore = new Keystore();
        const initial = [put(1, 'initial'), put('a', 'initial')];
        for (const frame of initial) keystore.insert(frame, { notify: false });
        // `surviving` holds committed and still pending batches in issue order, `pending` only the
        // unsettled ones. A commit therefore changes `pending` alone.
        const surviving: Frame[][] = [];
        const pending: Frame[][] = [];
        // Gives each put its own value, so a frame restored from the wrong batch shows up as a
        // difference.
        let counter = 0;
        for (const s of steps) {
          if (s.kind === 'write') {
            // As a box builds batches: deletions only of keys present when the write is issued.
            const batch = [
              ...s.deletes.filter((k) => keystore.containsKey(k)).map(del),
              ...s.puts.map((k) => put(k, counter++)),
            ];
            if (keystore.beginTransaction(batch)) {
              pending.push(batch);
              surviving.push(batch);
            }
          } else if (pending.length > 0) {
            const oldest = pending.shift()!;
            if (s.commit) keystore.commitTransaction();
            else {
              keystore.cancelTransaction();
              // `indexOf` finds the batch by identity, so another batch with the same keys is not
              // removed in its place.
              surviving.splice(surviving.indexOf(oldest), 1);
            }
          }
          // Rebuilt from the initial frames after each step, so a wrong rollback is caught at the
          // step that caused it.
          const model = new Map<PelkKey, Frame>(initial.map((f) => [f.key, f]));
          for (const frame of surviving.flat()) frame.deleted ? model.delete(frame.key) : model.set(frame.key, frame);
          // Map equality ignores insertion order, so this checks keys and frames but not key
          // order.
          expect(new Map([...keystore.frames].map((f) => [f.key, f]))).toEqual(model);
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe('clear', () => {
  test('removes every key with one event each, resets the counter and gives the count', () => {
    const { keystore, events } = watched();
    for (const frame of [put(1, 'a'), put(1, 'b'), put('x', 'c')]) keystore.insert(frame, { notify: false });
    // Three frames were inserted under two keys: the result counts keys, so it is 2, and the
    // counter that stood at 1 is reset.
    expect(keystore.clear()).toBe(2);
    expect(keystore.length).toBe(0);
    expect(keystore.deletedEntries).toBe(0);
    expect(events).toEqual([[1, undefined], ['x', undefined]]);
  });

  test('leaves the pending batches queued', () => {
    const keystore = new Keystore();
    keystore.beginTransaction([put('a', 1)]);
    keystore.clear();
    // The batch stays queued because a commit or cancel for it is still to come and would throw on
    // an empty queue.
    expect(keystore.pendingTransactions).toBe(1);
  });
});

describe('BoxEvent', () => {
  test('equal key and value make equal events with equal hashes', () => {
    // Two separately built maps with nested arrays, so equality cannot come from a shared
    // reference.
    const a = new BoxEvent('k', new Map([['x', [1]]]));
    const b = new BoxEvent('k', new Map([['x', [1]]]));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(new BoxEvent('k', undefined))).toBe(false);
    // Keys compare strictly, so the integer 1 and the text '1' are different keys.
    expect(new BoxEvent(1, null).equals(new BoxEvent('1', null))).toBe(false);
  });
});
