import type { ResolvedAdapter } from './resolved_adapter';
import type { TypeRegistry } from './type_registry';
import { NotImplementedError } from './not_implemented_error';

/** A registry without adapters, for a reader that reads frames without their values. */
export class NullTypeRegistry implements TypeRegistry {
  findAdapterForValue(): ResolvedAdapter | undefined {
    return undefined;
  }

  findAdapterForTypeId(typeId: number): ResolvedAdapter | undefined {
    throw new NotImplementedError(`This registry has no adapters (type id ${typeId}).`);
  }
}
