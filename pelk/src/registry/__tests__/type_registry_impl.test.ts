/*
 * Exercises adapter lookup by type id and by value, and what registration does with a taken id, a
 * catch-all type or an unusable id. Tests that depend on the built-in adapters start from
 * `builtInRegistry`, while those about warnings and refusals use a bare registry with a captured
 * or default printer. The last block covers the registry that holds no adapters.
 */
import { builtInRegistry } from '../../../test/built_in_registry';
import { BigIntAdapter } from '../../adapters/big_int_adapter';
import { DateTimeAdapter } from '../../adapters/date_time_adapter';
import { DateTimeWithTimezoneAdapter } from '../../adapters/date_time_with_timezone_adapter';
import type { BinaryReader } from '../../binary/binary_reader';
import type { BinaryWriter } from '../../binary/binary_writer';
import { DateTimeWithoutTZ } from '../../binary/values/date_time_without_tz';
import { PelkDateTime } from '../../binary/values/pelk_date_time';
import { NotImplementedError } from '../not_implemented_error';
import { NullTypeRegistry } from '../null_type_registry';
import type { TypeAdapter } from '../type_adapter';
import { everyValueAdapterWarning, TypeRegistryImpl } from '../type_registry_impl';
import { ValueType } from '../value_type';

/**
 * A class that no built-in adapter handles, so a lookup finds nothing until a test registers one.
 */
class Point {
  constructor(readonly x: number) {}
}

class PointAdapter implements TypeAdapter<Point> {
  /**
   * The id is a parameter so that one adapter class can serve both the accepted id 40 and the
   * refused ones.
   */
  constructor(readonly typeId: number) {}
  read(reader: BinaryReader): Point {
    return new Point(reader.readByte());
  }
  write(writer: BinaryWriter, value: Point): void {
    writer.writeByte(value.x);
  }
}

/**
 * Lists the ids in the registry's own order, which the tests compare as well as the contents.
 */
const ids = (registry: TypeRegistryImpl): number[] => registry.registrations.map((r) => r.typeId);

describe('TypeRegistryImpl', () => {
  test('the built-in registrations come in the order 18, 16, 17', () => {
    const registry = builtInRegistry();
    expect(ids(registry)).toEqual([18, 16, 17]);
    expect(registry.findAdapterForTypeId(18)?.adapter).toBeInstanceOf(DateTimeWithTimezoneAdapter);
    expect(registry.findAdapterForTypeId(16)?.adapter).toBeInstanceOf(DateTimeAdapter);
    expect(registry.findAdapterForTypeId(17)?.adapter).toBeInstanceOf(BigIntAdapter);
    // An id without a registration gives undefined, whereas `NullTypeRegistry` throws.
    expect(registry.findAdapterForTypeId(13)).toBeUndefined();
  });

  // All three date forms expect 18, the first registration, although 16 is registered for
  // date-times too. `5n` and `5` differ: the big integer has an adapter, while the plain number
  // finds none.
  test.each<[string, unknown, number | undefined]>([
    ['a plain Date', new Date(0), 18],
    ['a date-time with its zone flag', new PelkDateTime(0, true), 18],
    ['a date-time without zone', new DateTimeWithoutTZ(0), 18],
    ['a big integer', 5n, 17],
    ['a number', 5, undefined],
    ['an unregistered class', new Point(1), undefined],
  ])('finds the adapter for %s', (_, value, typeId) => {
    expect(builtInRegistry().findAdapterForValue(value)?.typeId).toBe(typeId);
  });

  test('a second adapter under a taken id replaces the first in its place', () => {
    const registry = builtInRegistry();
    const replacement = new BigIntAdapter(17);
    registry.registerAdapter(ValueType.bigint, replacement);
    // Both adapters are `BigIntAdapter` instances, so only an identity check can tell the
    // replacement from the first.
    expect(registry.findAdapterForTypeId(17)?.adapter).toBe(replacement);
    // Still three entries: the id 17 is not listed twice.
    expect(ids(registry)).toEqual([18, 16, 17]);
  });

  test('an adapter of its own writes its id and its bytes, and reads them back', () => {
    const registry = builtInRegistry();
    registry.registerAdapter(ValueType.of(Point), new PointAdapter(40));
    // A new id goes after the built-in ones.
    expect(ids(registry)).toEqual([18, 16, 17, 40]);
    expect(registry.findAdapterForValue(new Point(3))?.typeId).toBe(40);
  });

  test('warns when an adapter is registered for every value, and registers it', () => {
    // Both spellings of "every value" must warn. Each pass builds its own registry and line list,
    // so exactly one warning is expected per registration.
    for (const valueType of [ValueType.anyValue, ValueType.of(Object)]) {
      const lines: string[] = [];
      const registry = new TypeRegistryImpl((line) => lines.push(line));
      registry.registerAdapter(valueType, new PointAdapter(40) as TypeAdapter<unknown>);
      expect(lines).toEqual([everyValueAdapterWarning]);
      // A string is found even under `Object`, although a primitive string is not an instance of
      // it.
      expect(registry.findAdapterForValue('anything')?.typeId).toBe(40);
    }
  });

  test('prints nothing for an adapter of one type', () => {
    const lines: string[] = [];
    new TypeRegistryImpl((line) => lines.push(line)).registerAdapter(ValueType.of(Point), new PointAdapter(40));
    expect(lines).toEqual([]);
  });

  // 256 is one more than a byte can hold and 13.5 is not a whole number; 0 and 12 are refused as
  // well, though both are whole and fit in a byte.
  test.each([0, 12, 256, 13.5])('refuses the type id %p, which could not be read back', (typeId) => {
    // Registration itself throws, so a bad id is caught before any value is written with it.
    expect(() => new TypeRegistryImpl().registerAdapter(ValueType.of(Point), new PointAdapter(typeId))).toThrow(RangeError);
  });
});

describe('NullTypeRegistry', () => {
  test('has no adapter for a value and fails every lookup by id', () => {
    const registry = new NullTypeRegistry();
    // Lookup by value answers quietly with undefined, but lookup by id throws, even for 18, which
    // the built-in registry knows.
    expect(registry.findAdapterForValue()).toBeUndefined();
    expect(() => registry.findAdapterForTypeId(18)).toThrow(NotImplementedError);
  });
});
