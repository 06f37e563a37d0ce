/*
 * Reads a title's tags in two levels: Tags holds the id and type, TagAttributes the name, group
 * and version. A missing name or attributes object stays unset and throws UnsetFieldError from its
 * getter, so an incomplete tag does not stop the title from parsing.
 */
import { JsonMap, JsonObjectReader } from './json_object_reader';
import { Name } from './localized_text';
import { UnsetFieldError } from './unset_field_error';

/** The name, group and version of a title's tag. */
export class TagAttributes {
  readonly #name: Name | undefined;

  private constructor(
    name: Name | undefined,
    readonly group: string,
    readonly version: number,
  ) {
    this.#name = name;
  }

  get name(): Name {
    return UnsetFieldError.check(this.#name, 'TagAttributes', 'name');
  }

  static fromJson(json: JsonMap): TagAttributes {
    const read = JsonObjectReader.of(json, 'TagAttributes');
    const name = read.record('name', Name.fromJson);
    const group = read.text('group', '');
    // Falls back to 1, where titles, chapters and covers use 0.
    const version = read.integer('version', 1);
    return new TagAttributes(name, group, version);
  }
}

/** One tag of a title. */
export class Tags {
  readonly #attributes: TagAttributes | undefined;

  private constructor(
    readonly id: string,
    readonly type: string,
    attributes: TagAttributes | undefined,
  ) {
    this.#attributes = attributes;
  }

  get attributes(): TagAttributes {
    return UnsetFieldError.check(this.#attributes, 'Tags', 'attributes');
  }

  static fromJson(json: JsonMap): Tags {
    const read = JsonObjectReader.of(json, 'Tags');
    const id = read.text('id', '');
    const type = read.text('type', '');
    // Undefined when absent or null; a present value that is no object fails the parse.
    const attributes = read.record('attributes', TagAttributes.fromJson);
    return new Tags(id, type, attributes);
  }
}
