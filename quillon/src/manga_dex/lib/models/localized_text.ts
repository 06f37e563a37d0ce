import { JsonMap, JsonObjectReader } from './json_object_reader';

/** The English and French texts of a title, an alternative title or a tag name. */
abstract class LocalizedText {
  protected constructor(
    readonly en: string,
    readonly fr: string,
  ) {}

  protected static readFields(json: JsonMap, record: string): [string, string] {
    const read = JsonObjectReader.of(json, record);
    const en = read.text('en', '');
    const fr = read.text('fr', '');
    return [en, fr];
  }
}

/** A title's main title. */
export class Title extends LocalizedText {
  static fromJson(json: JsonMap): Title {
    return new Title(...LocalizedText.readFields(json, 'Title'));
  }
}

/** One alternative title of a title. */
export class AltTitles extends LocalizedText {
  static fromJson(json: JsonMap): AltTitles {
    return new AltTitles(...LocalizedText.readFields(json, 'AltTitles'));
  }
}

/** The name of a tag. */
export class Name extends LocalizedText {
  static fromJson(json: JsonMap): Name {
    return new Name(...LocalizedText.readFields(json, 'Name'));
  }
}
