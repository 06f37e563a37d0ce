import { readText, type JsonMap, type JsonObject } from '../json';

export interface GenderFields {
  title: string;
  href: string;
}

/** A genre of a title, as a source's detail page links it. */
export class Gender {
  /** Genre name as the source words it. */
  title: string;
  /** The genre's address at the source. */
  href: string;

  constructor(fields: GenderFields) {
    this.title = fields.title;
    this.href = fields.href;
  }

  static fromJson(map: JsonMap): Gender {
    return new Gender({ title: readText(map, 'title'), href: readText(map, 'href') });
  }

  toJson(): JsonObject {
    return { title: this.title, href: this.href };
  }
}
