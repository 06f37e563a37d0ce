import { JsonMap, JsonObjectReader } from './json_object_reader';

/** A link from an item to another item of the service (its cover, author, title...). */
export class Relationship {
  private constructor(
    readonly id: string,
    readonly type: string,
  ) {}

  static fromJson(json: JsonMap): Relationship {
    const read = JsonObjectReader.of(json, 'Relationship');
    const id = read.text('id', '');
    const type = read.text('type', '');
    return new Relationship(id, type);
  }
}

export const relationshipElement = JsonObjectReader.recordElement(Relationship.fromJson);
