import { isJsonMap, JsonMap, JsonObjectReader } from './json_object_reader';

/** A link from an item to another item of the service (its cover, author, title...). */
export class Relationship {
  private constructor(
    readonly id: string,
    readonly type: string,
    /** The linked item's attributes, present where the request asked to include its type. */
    readonly attributes: JsonMap | null,
  ) {}

  /** A text attribute of the linked item; "" when it was not included or is no text. */
  attributeText(key: string): string {
    const value = this.attributes?.[key];
    return typeof value === 'string' ? value : '';
  }

  static fromJson(json: JsonMap): Relationship {
    const read = JsonObjectReader.of(json, 'Relationship');
    const id = read.text('id', '');
    const type = read.text('type', '');
    const attributes = read.raw('attributes');
    return new Relationship(id, type, isJsonMap(attributes) ? attributes : null);
  }
}

export const relationshipElement = JsonObjectReader.recordElement(Relationship.fromJson);
