import { readOptionalText, readText, type JsonMap, type JsonObject } from '../json';

export interface BannerModelFields {
  id?: string;
  type: string;
  image: string;
  link: string;
}

/** One banner of the home screen. */
export class BannerModel {
  id: string | undefined;
  /** Kind of banner, kept as given. */
  type: string;
  /** Address of the banner picture. */
  image: string;
  /** Address opened in an external application on a tap. */
  link: string;

  constructor(fields: BannerModelFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.image = fields.image;
    this.link = fields.link;
  }

  static fromJson(map: JsonMap): BannerModel {
    return new BannerModel({
      id: readOptionalText(map, '$id'),
      type: readText(map, 'type'),
      image: readText(map, 'image'),
      link: readText(map, 'link'),
    });
  }

  toJson(): JsonObject {
    return {
      $id: this.id ?? null,
      image: this.image,
      link: this.link,
      type: this.type,
    };
  }
}
