import { registerBuiltInAdapters } from '../src/adapters/register_built_in_adapters';
import { TypeRegistryImpl } from '../src/registry/type_registry_impl';

/** A registry holding the store's own adapters, as the store facade registers them. */
export function builtInRegistry(): TypeRegistryImpl {
  const registry = new TypeRegistryImpl(() => undefined);
  registerBuiltInAdapters(registry);
  return registry;
}
