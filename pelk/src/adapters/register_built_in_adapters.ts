import { DateTimeWithoutTZ } from '../binary/values/date_time_without_tz';
import type { TypeRegistryImpl } from '../registry/type_registry_impl';
import { ValueType } from '../registry/value_type';
import { BigIntAdapter } from './big_int_adapter';
import { DateTimeAdapter } from './date_time_adapter';
import { DateTimeWithTimezoneAdapter } from './date_time_with_timezone_adapter';

/**
 * Registers the store's three adapters. The order matters: the first registration takes every
 * date-time, so date-times are always written with their zone flag.
 */
export function registerBuiltInAdapters(registry: TypeRegistryImpl): void {
  registry.registerAdapter(ValueType.of(Date), new DateTimeWithTimezoneAdapter(18));
  registry.registerAdapter(ValueType.of(DateTimeWithoutTZ), new DateTimeAdapter(16));
  registry.registerAdapter(ValueType.bigint, new BigIntAdapter(17));
}
