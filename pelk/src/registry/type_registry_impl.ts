import { ResolvedAdapter } from './resolved_adapter';
import type { TypeAdapter } from './type_adapter';
import type { TypeRegistry } from './type_registry';
import type { ValueType } from './value_type';
import { consolePrint } from '../console_output';

export const everyValueAdapterWarning =
  'Registering type adapters for dynamic type is must be avoided, otherwise all the write requests to Pelk will be handled by given adapter. Please explicitly provide adapter type on registerAdapter method to avoid this kind of issues. For example if you want to register MyTypeAdapter for MyType class you can call like this: registerAdapter<MyType>(MyTypeAdapter())';

/** The adapters of a store by type id, in the order of registration (the writer's order of trial). */
export class TypeRegistryImpl implements TypeRegistry {
  private readonly adapters = new Map<number, ResolvedAdapter>();

  constructor(private readonly print: (line: string) => void = consolePrint) {}

  /**
   * Registers the adapter under its type id; an id already taken is replaced in its place.
   * Fails with a RangeError for an id outside 13 to 255, which could not be read back.
   */
  registerAdapter<T>(valueType: ValueType<T>, adapter: TypeAdapter<T>): void {
    const typeId = adapter.typeId;
    if (!Number.isInteger(typeId) || typeId < 13 || typeId > 255) {
      throw new RangeError(`Adapter type ids lie between 13 and 255, got ${typeId}.`);
    }
    if (valueType.coversEveryValue) this.print(everyValueAdapterWarning);
    this.adapters.set(typeId, new ResolvedAdapter(adapter, typeId, valueType) as ResolvedAdapter);
  }

  /** The first registration, in registration order, that takes the value. */
  findAdapterForValue(value: unknown): ResolvedAdapter | undefined {
    for (const resolved of this.adapters.values()) if (resolved.matches(value)) return resolved;
    return undefined;
  }

  findAdapterForTypeId(typeId: number): ResolvedAdapter | undefined {
    return this.adapters.get(typeId);
  }

  /** The registrations in their order. */
  get registrations(): ResolvedAdapter[] {
    return [...this.adapters.values()];
  }
}
