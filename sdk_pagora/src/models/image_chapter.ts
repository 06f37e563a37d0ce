import { readOptionalInteger, readOptionalText, readText, type JsonMap, type JsonObject } from '../json';
import { TypeFonte } from './type_fonte';

export interface ImageChapterFields {
  id?: string;
  src: string;
  path?: string;
  tipo: TypeFonte;
  state: number;
}

/** One page of a chapter, or the whole text of a chapter of a text source. */
export class ImageChapter {
  /** Identifier (key "id"); the sources leave it absent. */
  id: string | undefined;
  /** Picture address; for a text page, the chapter's text itself. */
  src: string;
  /** Local file of the downloaded page. */
  path: string | undefined;
  tipo: TypeFonte;
  /** Page state; every page a source builds carries 1. */
  state: number;

  constructor(fields: ImageChapterFields) {
    this.id = fields.id;
    this.src = fields.src;
    this.path = fields.path;
    this.tipo = fields.tipo;
    this.state = fields.state;
  }

  /** Fails with a RangeError when "tipo" is an index of no member. */
  static fromJson(map: JsonMap): ImageChapter {
    return new ImageChapter({
      id: readOptionalText(map, 'id'),
      src: readText(map, 'src'),
      path: readOptionalText(map, 'path'),
      tipo: TypeFonte.fromIndex(readOptionalInteger(map, 'tipo') ?? TypeFonte.image.index),
      state: readOptionalInteger(map, 'state') ?? 1,
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      src: this.src,
      path: this.path ?? null,
      tipo: this.tipo.index,
      state: this.state,
    };
  }
}
