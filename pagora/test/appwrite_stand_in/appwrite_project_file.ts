import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** One attribute of a collection, as the backend's CLI project file writes it. */
export interface AttributeDefinition {
  readonly key: string;
  readonly type: 'string' | 'integer' | 'double' | 'float' | 'boolean' | 'datetime' | 'email' | 'url' | 'ip';
  readonly required: boolean;
  readonly array?: boolean;
  /** Longest text, in characters (string attributes). */
  readonly size?: number;
  readonly min?: number;
  readonly max?: number;
  readonly default?: unknown;
  /** "enum" (with `elements`), "email", "url" or "ip" for string attributes. */
  readonly format?: string;
  readonly elements?: readonly string[];
}

export interface IndexDefinition {
  readonly key: string;
  readonly type: 'key' | 'unique' | 'fulltext';
  readonly attributes: readonly string[];
  readonly orders?: readonly ('ASC' | 'DESC')[];
}

export interface CollectionDefinition {
  readonly $id: string;
  readonly $permissions: readonly string[];
  readonly databaseId: string;
  readonly name: string;
  readonly enabled?: boolean;
  readonly documentSecurity?: boolean;
  readonly attributes: readonly AttributeDefinition[];
  readonly indexes?: readonly IndexDefinition[];
}

/** The backend's CLI project file: what `push` creates in a project. */
export interface ProjectFile {
  readonly projectId: string;
  readonly projectName?: string;
  readonly databases: readonly { readonly $id: string; readonly name: string; readonly enabled?: boolean }[];
  readonly collections: readonly CollectionDefinition[];
}

/** The project file at the repository's root, from which the backend is created. */
export const PROJECT_FILE_PATH = join(__dirname, '..', '..', '..', 'appwrite.config.json');

const ATTRIBUTE_TYPES = new Set(['string', 'integer', 'double', 'float', 'boolean', 'datetime', 'email', 'url', 'ip']);

/**
 * Reads and checks a project file. A malformed file fails here, naming the collection and the
 * attribute, rather than letting every test that uses the stand-in fail in a puzzling way.
 */
export function readProjectFile(path: string = PROJECT_FILE_PATH): ProjectFile {
  const file = JSON.parse(readFileSync(path, 'utf8')) as ProjectFile;
  if (typeof file.projectId !== 'string' || !Array.isArray(file.databases) || !Array.isArray(file.collections)) {
    throw new Error(`${path}: needs projectId, databases and collections`);
  }
  for (const collection of file.collections) checkCollection(collection);
  return file;
}

export function checkCollection(collection: CollectionDefinition): void {
  const where = `collection "${collection.$id}"`;
  const keys = new Set<string>();
  for (const attribute of collection.attributes) {
    const at = `${where}, attribute "${attribute.key}"`;
    if (keys.has(attribute.key)) throw new Error(`${at}: defined twice`);
    keys.add(attribute.key);
    if (!ATTRIBUTE_TYPES.has(attribute.type)) throw new Error(`${at}: unknown type ${String(attribute.type)}`);
    if (attribute.type === 'string' && attribute.format !== 'enum' && !(Number.isInteger(attribute.size) && (attribute.size ?? 0) > 0)) {
      throw new Error(`${at}: a string needs a positive size`);
    }
    if (attribute.format === 'enum' && (!Array.isArray(attribute.elements) || attribute.elements.length === 0)) {
      throw new Error(`${at}: an enum needs its elements`);
    }
    // The backend refuses a default on a required attribute.
    if (attribute.required && attribute.default !== undefined && attribute.default !== null) {
      throw new Error(`${at}: a required attribute cannot have a default`);
    }
  }
  for (const index of collection.indexes ?? []) {
    for (const key of index.attributes) {
      if (!keys.has(key) && !key.startsWith('$')) throw new Error(`${where}, index "${index.key}": no attribute "${key}"`);
    }
  }
}
