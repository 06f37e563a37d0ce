/*
 * Exercises the field readers on small maps: which kinds they accept, how absent keys behave and
 * which path a failure inside an embedded record reports. The required readers share the signature
 * of map and key, so tables drive them by kind. The record readers get a small builder that calls
 * `readText` itself, so its errors travel outwards and gain an outer key at each level.
 */
import { runInNewContext } from 'vm';
import {
  isJsonMap,
  JsonFieldError,
  mapRecords,
  readBoolean,
  readDate,
  readInteger,
  readList,
  readMap,
  readOptionalInteger,
  readOptionalText,
  readReal,
  readRecord,
  readRecordList,
  readText,
  type JsonMap,
} from '..';

/**
 * Table rows pick a reader by these names, while the absent-key test walks the values, so a reader
 * added here is covered there at once.
 */
const requiredReaders = {
  text: readText,
  integer: readInteger,
  real: readReal,
  boolean: readBoolean,
  date: readDate,
  list: readList,
  map: readMap,
} as const;

const when = new Date(Date.UTC(2024, 0, 2, 3, 4, 5));

describe('required readers', () => {
  test.each<[keyof typeof requiredReaders, unknown]>([
    ['text', ''],
    ['text', 'Ação'],
    ['integer', 0],
    ['integer', -7],
    ['integer', Number.MAX_SAFE_INTEGER],
    ['integer', 5.0],
    ['real', 0.5],
    ['real', 1],
    ['boolean', false],
    ['date', when],
    ['list', []],
    ['map', {}],
  ])('%s accepts %p', (kind, value) => {
    // `toBe` compares identity: the date, list and map must come back as the same object, not as a
    // copy.
    expect(requiredReaders[kind]({ k: value }, 'k')).toBe(value);
  });

  // Nothing is converted on the way, so '7' is no integer and 0 no truth value. `MAX_SAFE_INTEGER
  // + 1` is still integral and gets its own wording. An invalid `Date` is refused although the
  // message says "found date-time", because the kind is named by class and not by validity.
  test.each<[keyof typeof requiredReaders, unknown, RegExp]>([
    ['text', 1, /expected text, found integer \(1\)/],
    ['text', ['a'], /found list/],
    ['integer', 7.5, /found real number \(7.5\)/],
    ['integer', '7', /found text/],
    ['integer', Number.MAX_SAFE_INTEGER + 1, /outside the safe range/],
    ['integer', 10n, /found big integer/],
    ['real', Number.NaN, /non-finite/],
    ['real', Number.POSITIVE_INFINITY, /non-finite/],
    ['real', '0.5', /found text/],
    ['boolean', 0, /found integer/],
    ['boolean', 'true', /found text/],
    ['date', '2024-01-02T03:04:05Z', /found text/],
    ['date', new Date(Number.NaN), /found date-time/],
    ['date', 1704164645000, /found integer/],
    ['list', {}, /found map/],
    ['map', [], /found list/],
    ['map', when, /found date-time/],
    ['map', new (class Box {})(), /object of another class/],
  ])('%s refuses %p', (kind, value, message) => {
    const read = () => requiredReaders[kind]({ k: value }, 'k');
    expect(read).toThrow(JsonFieldError);
    expect(read).toThrow(TypeError);
    expect(read).toThrow(message);
  });

  // A key that holds undefined passes the own-key test but still counts as absent, since
  // `required` looks at the value alone.
  test.each<[string, JsonMap]>([
    ['missing', {}],
    ['null', { k: null }],
    ['undefined', { k: undefined }],
  ])('a %s key fails naming the key', (_case, map) => {
    for (const read of Object.values(requiredReaders)) {
      expect(() => read(map, 'k')).toThrow('"k": required');
    }
  });

  test('inherited properties are not keys of the map', () => {
    expect(() => readText({}, 'toString')).toThrow(JsonFieldError);
    // The prototype holds a text that would pass the kind check, so undefined can only come from
    // the own-key test in `readRaw`.
    expect(readOptionalText(Object.create({ k: 'inherited' }), 'k')).toBeUndefined();
  });
});

describe('optional readers', () => {
  test('absent gives undefined, so defaults and legacy keys chain with ??', () => {
    // `??` moves on for an absent key only; with `||` a stored 0 would be skipped as well.
    const updatedAt = (map: JsonMap) => readOptionalInteger(map, 'updatedAt') ?? readOptionalInteger(map, 'dataUpdade') ?? -1;
    expect(updatedAt({ updatedAt: 3, dataUpdade: 2 })).toBe(3);
    expect(updatedAt({ updatedAt: null, dataUpdade: 2 })).toBe(2);
    expect(updatedAt({})).toBe(-1);
  });

  test('a wrong kind still fails', () => {
    expect(() => readOptionalInteger({ k: 1.5 }, 'k')).toThrow('"k": expected integer');
    expect(() => readOptionalText({ k: false }, 'k')).toThrow(JsonFieldError);
  });
});

describe('embedded records', () => {
  const page = (map: JsonMap) => ({ src: readText(map, 'src') });

  test('builds each element and keeps order', () => {
    expect(readRecordList({ imagens: [{ src: 'a' }, { src: 'b' }] }, 'imagens', page)).toEqual([{ src: 'a' }, { src: 'b' }]);
    expect(readRecordList({ imagens: null }, 'imagens', page)).toEqual([]);
    expect(readRecordList({}, 'imagens', page)).toEqual([]);
  });

  // Paths grow from the inside out. In the nested row `readText` reports "src", `mapRecords` puts
  // "imagens[0]" in front and `readRecord` adds "capitulo", which gives "capitulo.imagens[0].src".
  test.each<[string, () => unknown, string]>([
    ['element without key', () => readRecordList({ imagens: [{ src: 'a' }, {}] }, 'imagens', page), '"imagens[1].src": required text'],
    ['element that is no map', () => mapRecords(['x'], 'imagens', page), '"imagens[0]": expected map, found text'],
    ['nested list inside a record', () => readRecord({ capitulo: { imagens: [{ src: 2 }] } }, 'capitulo', (m) => readRecordList(m, 'imagens', page)), '"capitulo.imagens[0].src": expected text'],
    ['missing embedded record', () => readRecord({}, 'manga', page), '"manga": required map'],
  ])('%s fails with the path of the field', (_case, read, message) => {
    expect(read).toThrow(message);
  });

  test('errors other than field errors pass unchanged', () => {
    const failing = () => {
      throw new RangeError('index 2');
    };
    // `withOuterKey` rewrites a `JsonFieldError` only, so this error arrives without the list
    // position.
    expect(() => mapRecords([{}], 'imagens', failing)).toThrow(new RangeError('index 2'));
  });
});

describe('isJsonMap', () => {
  // The other realm's literal counts because its prototype has no prototype above it. A `Box` has
  // one more level and fails there; the `Map` and the `Date` already fail on their `toString` tag.
  test.each<[string, unknown, boolean]>([
    ['a literal', { a: 1 }, true],
    ['a prototype-less object', Object.create(null), true],
    ['a plain object of another realm', runInNewContext('({ a: 1 })'), true],
    ['a class instance', new (class Box {})(), false],
    ['a Map', new Map(), false],
    ['a Date', new Date(0), false],
    ['a list', [], false],
    ['null', null, false],
  ])('%s: %p', (_case, value, expected) => {
    expect(isJsonMap(value)).toBe(expected);
  });
});
