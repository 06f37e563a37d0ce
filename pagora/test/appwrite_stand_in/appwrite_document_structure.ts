import { AppwriteErrors } from './appwrite_error_reply';
import type { AttributeDefinition } from './appwrite_project_file';

// The backend's structure check of a document, in its order: every required attribute present
// (not null), then no key the collection lacks, then each value of the right type, size and
// format. The first failure is the answer, a 400 "document_invalid_structure".

const numberFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

interface ValueRule {
  readonly valid: (value: unknown) => boolean;
  readonly description: string;
}

function typeRule(attribute: AttributeDefinition): ValueRule {
  switch (attribute.type) {
    case 'integer':
      return { valid: (value) => typeof value === 'number' && Number.isInteger(value), description: 'Value must be a valid integer' };
    case 'double':
    case 'float':
      return { valid: (value) => typeof value === 'number' && Number.isFinite(value), description: 'Value must be a valid float' };
    case 'boolean':
      return { valid: (value) => typeof value === 'boolean', description: 'Value must be a valid boolean' };
    case 'datetime':
      return {
        valid: (value) => typeof value === 'string' && !Number.isNaN(Date.parse(value)),
        description: 'Value must be valid date between 0000-01-01 and 9999-12-31.',
      };
    default: {
      // An enum is a text as long as its longest element.
      const size = attribute.size ?? Math.max(0, ...(attribute.elements ?? []).map((element) => [...element].length));
      return {
        // The size counts characters, not bytes or UTF-16 units.
        valid: (value) => typeof value === 'string' && [...value].length <= size,
        description: `Value must be a valid string and no longer than ${size} chars`,
      };
    }
  }
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const IPV4 = /^(25[0-5]|2[0-4]\d|1?\d?\d)(\.(25[0-5]|2[0-4]\d|1?\d?\d)){3}$/;

function formatRule(attribute: AttributeDefinition): ValueRule | undefined {
  if (attribute.format === 'enum' || attribute.elements !== undefined) {
    const elements = attribute.elements ?? [];
    return { valid: (value) => elements.includes(value as string), description: `Value must be one of (${elements.join(', ')})` };
  }
  if (attribute.type === 'email' || attribute.format === 'email') {
    return { valid: (value) => EMAIL.test(value as string), description: 'Value must be a valid email address' };
  }
  if (attribute.type === 'url' || attribute.format === 'url') {
    return { valid: (value) => isUrl(value as string), description: 'Value must be a valid URL' };
  }
  if (attribute.type === 'ip' || attribute.format === 'ip') {
    return { valid: (value) => IPV4.test(value as string) || (value as string).includes(':'), description: 'Value must be a valid IP address' };
  }
  const numeric = attribute.type === 'integer' || attribute.type === 'double' || attribute.type === 'float';
  if (numeric && (attribute.min !== undefined || attribute.max !== undefined)) {
    const min = attribute.min ?? -Infinity;
    const max = attribute.max ?? Infinity;
    return {
      valid: (value) => (value as number) >= min && (value as number) <= max,
      description: `Value must be a valid range between ${numberFormat.format(min)} and ${numberFormat.format(max)}`,
    };
  }
  return undefined;
}

function isUrl(text: string): boolean {
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

/** The reason a value does not fit its attribute, or undefined when it fits. */
function valueFault(attribute: AttributeDefinition, value: unknown, label: string): string | undefined {
  const type = typeRule(attribute);
  if (!type.valid(value)) return `Attribute "${label}" has invalid type. ${type.description}`;
  const format = formatRule(attribute);
  if (format !== undefined && !format.valid(value)) return `Attribute "${label}" has invalid format. ${format.description}`;
  return undefined;
}

/** Throws the backend's structure error for the first fault of the document, in the backend's order. */
export function checkStructure(attributes: readonly AttributeDefinition[], document: Readonly<Record<string, unknown>>): void {
  const byKey = new Map(attributes.map((attribute) => [attribute.key, attribute]));
  for (const attribute of attributes) {
    const value = document[attribute.key];
    if (attribute.required && (value === undefined || value === null)) {
      throw AppwriteErrors.invalidStructure(`Missing required attribute "${attribute.key}"`);
    }
  }
  for (const key of Object.keys(document)) {
    if (!byKey.has(key)) throw AppwriteErrors.invalidStructure(`Unknown attribute: "${key}"`);
  }
  for (const [key, value] of Object.entries(document)) {
    const attribute = byKey.get(key)!;
    if (value === null || value === undefined) continue;
    if (attribute.array) {
      if (!Array.isArray(value)) throw AppwriteErrors.invalidStructure(`Attribute "${key}" must be an array`);
      value.forEach((element: unknown, index) => {
        if (element === null) return;
        const fault = valueFault(attribute, element, `${key}['${index}']`);
        if (fault !== undefined) throw AppwriteErrors.invalidStructure(fault);
      });
      continue;
    }
    const fault = valueFault(attribute, value, key);
    if (fault !== undefined) throw AppwriteErrors.invalidStructure(fault);
  }
}

/**
 * The document as the backend stores it: each attribute the given value, else its default, else
 * null; keys the collection lacks stay, for the structure check to refuse.
 */
export function withDefaults(attributes: readonly AttributeDefinition[], data: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const complete: Record<string, unknown> = { ...data };
  for (const attribute of attributes) complete[attribute.key] = data[attribute.key] ?? attribute.default ?? null;
  return complete;
}
