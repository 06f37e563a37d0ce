import type { TypeAdapter } from './type_adapter';
import type { ValueType } from './value_type';

/** One registration: the adapter, its type id and the kind of value it was registered for. */
export class ResolvedAdapter<T = unknown> {
  constructor(
    readonly adapter: TypeAdapter<T>,
    readonly typeId: number,
    readonly valueType: ValueType<T>,
  ) {}

  matches(value: unknown): value is T {
    return this.valueType.accepts(value);
  }
}
