import type { PelkKey } from '../binary/pelk_key';
import type { ResolvedAdapter } from './resolved_adapter';

/**
 * What the writer and the reader ask of the store about values beyond the built-in types.
 *
 * `createPelkList` is the seam of object lists (values that refer to the objects of another
 * box by key): a registry that can resolve them makes the in-memory list from the box name and
 * the keys read from the file. Without it, the reader treats type 12 like any unregistered type.
 */
export interface TypeRegistry {
  findAdapterForValue(value: unknown): ResolvedAdapter | undefined;
  findAdapterForTypeId(typeId: number): ResolvedAdapter | undefined;
  createPelkList?(boxName: string, keys: PelkKey[]): unknown;
}
