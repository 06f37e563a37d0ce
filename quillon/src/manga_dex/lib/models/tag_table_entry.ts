import { JsonMap, JsonObjectReader } from './json_object_reader';

/** The name of a row of the tag table. */
export class TagTableName {
  constructor(readonly en: string) {}

  toJson(): JsonMap {
    return { en: this.en };
  }
}

/** Name, group and version of a row of the tag table. */
export class TagTableAttributes {
  constructor(
    readonly name: TagTableName,
    readonly group: string,
    readonly version: number,
  ) {}

  static fromJson(json: JsonMap): TagTableAttributes {
    const read = JsonObjectReader.of(json, 'TagTableAttributes');
    const name = read.requiredRecord('name', (map) => new TagTableName(JsonObjectReader.of(map, 'TagTableName').requiredText('en')));
    const group = read.requiredText('group');
    const version = read.requiredInteger('version');
    return new TagTableAttributes(name, group, version);
  }

  toJson(): JsonMap {
    return { name: this.name.toJson(), group: this.group, version: this.version };
  }
}

/** A typed view of one row of the tag table. */
export class TagTableEntry {
  constructor(
    readonly id: string,
    readonly attributes: TagTableAttributes,
  ) {}

  toJson(): JsonMap {
    return { id: this.id, attributes: this.attributes.toJson() };
  }
}
