import { JsonMap, JsonObjectReader } from './json_object_reader';

/** The texts of a title, an alternative title or a tag name, by language. */
abstract class LocalizedText {
  protected constructor(
    readonly en: string,
    readonly fr: string,
    /** Every non-blank text of any language, in the answer's order ("en" and "fr" included). */
    readonly texts: readonly string[],
  ) {}

  protected static readFields(json: JsonMap, record: string): [string, string, string[]] {
    const read = JsonObjectReader.of(json, record);
    const en = read.text('en', '');
    const fr = read.text('fr', '');
    // Other languages are kept only when they hold text; the service writes nothing else there.
    const texts = Object.values(json).filter((value): value is string => typeof value === 'string' && value.trim() !== '');
    return [en, fr, texts];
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
